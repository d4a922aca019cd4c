// The interaction states of a control (hovered, pressed, disabled…) and the values that vary with
// them: a property resolves to one value for each set of current states.
export enum MaterialState {
  hovered = "hovered",
  focused = "focused",
  pressed = "pressed",
  dragged = "dragged",
  selected = "selected",
  scrolledUnder = "scrolledUnder",
  disabled = "disabled",
  error = "error",
}

/** A value that depends on the interaction states of a control. */
export abstract class MaterialStateProperty<T> {
  abstract resolve(states: ReadonlySet<MaterialState>): T;
  static all<T>(value: T): MaterialStateProperty<T> {
    return new AllStates(value);
  }
  static resolveWith<T>(callback: (states: ReadonlySet<MaterialState>) => T): MaterialStateProperty<T> {
    return new ResolveWith(callback);
  }
  /** Resolves `value` when it is a property, else returns it as it is. */
  static resolveAs<T>(value: T | MaterialStateProperty<T>, states: ReadonlySet<MaterialState>): T {
    return value instanceof MaterialStateProperty ? value.resolve(states) : value;
  }
}

class AllStates<T> extends MaterialStateProperty<T> {
  constructor(private readonly value: T) {
    super();
  }
  resolve(): T {
    return this.value;
  }
}

class ResolveWith<T> extends MaterialStateProperty<T> {
  constructor(private readonly callback: (states: ReadonlySet<MaterialState>) => T) {
    super();
  }
  resolve(states: ReadonlySet<MaterialState>): T {
    return this.callback(states);
  }
}
