// The change-notifier provider library: a provider hands one change notifier to the subtree below
// it; `Provider.of` (and `Consumer`) find the nearest provider of a class and, when listening,
// rebuild whenever that notifier fires. The inherited scope is the toolkit's notifier-bound
// inherited widget, so only the widgets that read a notifier rebuild when it changes.
//
// Values are looked up by class (the language looks them up by static type): the nearest provider
// whose value is an instance of the class wins.
import {
  type ChangeNotifier,
  type Key,
  InheritedElement,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Element,
  type Widget,
  InheritedNotifier,
} from "@vuel";

export type ValueType<T> = abstract new (...args: any[]) => T;

/** No provider of the class above the context that asked. */
export class ProviderNotFoundException extends Error {
  constructor(
    readonly valueType: string,
    readonly widgetType: string,
  ) {
    super(
      `Error: Could not find the correct Provider<${valueType}> above this ${widgetType} Widget\n` +
        "The context used to read the value is not below a provider of that class.",
    );
    this.name = "ProviderNotFoundException";
  }
}

class InheritedProviderScope<T extends ChangeNotifier> extends InheritedNotifier<T> {
  constructor(options: { notifier: T; child: Widget }) {
    super(options);
  }
}

/** A widget of a provider list: it wraps the child that `MultiProvider` gives it. */
export interface SingleChildWidget extends Widget {
  withChild(child: Widget): Widget;
}

/**
 * Provides a change notifier: made by `create` when the provider starts and disposed when it goes,
 * or, with `ChangeNotifierProvider.value`, one that the caller owns (never disposed here).
 */
export class ChangeNotifierProvider<T extends ChangeNotifier>
  extends StatefulWidget
  implements SingleChildWidget
{
  readonly create: ((context: BuildContext) => T) | null;
  readonly value: T | null;
  readonly child: Widget | null;

  constructor(options: { key?: Key | null; create: (context: BuildContext) => T; child?: Widget | null });
  constructor(options: { key?: Key | null; value: T; child?: Widget | null });
  constructor(options: {
    key?: Key | null;
    create?: (context: BuildContext) => T;
    value?: T;
    child?: Widget | null;
  }) {
    super(options);
    this.create = options.create ?? null;
    this.value = options.value ?? null;
    this.child = options.child ?? null;
  }

  /** A provider of a notifier that the caller made and disposes. */
  static value<T extends ChangeNotifier>(options: {
    key?: Key | null;
    value: T;
    child?: Widget | null;
  }): ChangeNotifierProvider<T> {
    return new ChangeNotifierProvider<T>(options);
  }

  withChild(child: Widget): ChangeNotifierProvider<T> {
    return this.create
      ? new ChangeNotifierProvider<T>({ key: this.key, create: this.create, child })
      : new ChangeNotifierProvider<T>({ key: this.key, value: this.value!, child });
  }

  createState(): State<ChangeNotifierProvider<T>> {
    return new ChangeNotifierProviderState<T>();
  }
}

class ChangeNotifierProviderState<T extends ChangeNotifier> extends State<ChangeNotifierProvider<T>> {
  private created: T | null = null;

  override initState(): void {
    super.initState();
    if (this.widget.create) this.created = this.widget.create(this.context);
  }

  override dispose(): void {
    this.created?.dispose();
    this.created = null;
    super.dispose();
  }

  private get current(): T {
    return this.created ?? this.widget.value!;
  }

  build(_context: BuildContext): Widget {
    const child = this.widget.child;
    if (child == null) throw new Error("ChangeNotifierProvider used outside MultiProvider needs a child");
    return new InheritedProviderScope<T>({ notifier: this.current, child });
  }
}

/** Nests its providers, the first outermost, around the child. */
export class MultiProvider extends StatelessWidget {
  readonly providers: readonly SingleChildWidget[];
  readonly child: Widget;

  constructor(options: { key?: Key | null; providers: readonly SingleChildWidget[]; child: Widget }) {
    super(options);
    this.providers = options.providers;
    this.child = options.child;
  }

  build(_context: BuildContext): Widget {
    let tree = this.child;
    for (let i = this.providers.length - 1; i >= 0; i--) tree = this.providers[i]!.withChild(tree);
    return tree;
  }
}

function findScope<T>(context: BuildContext, type: ValueType<T>): InheritedElement | null {
  let found: InheritedElement | null = null;
  context.visitAncestorElements((element: Element) => {
    if (
      element instanceof InheritedElement &&
      element.widget instanceof InheritedProviderScope &&
      element.widget.notifier instanceof type
    ) {
      found = element;
      return false;
    }
    return true;
  });
  return found;
}

export const Provider = {
  /**
   * The value of the nearest provider of `type` above `context`. With `listen` (the default) the
   * context rebuilds whenever that value notifies.
   */
  of<T>(context: BuildContext, type: ValueType<T>, options: { listen?: boolean } = {}): T {
    const scope = findScope(context, type);
    if (scope == null) throw new ProviderNotFoundException(type.name, context.widget.constructor.name);
    if (options.listen ?? true) context.dependOnInheritedElement(scope);
    return (scope.widget as InheritedProviderScope<ChangeNotifier>).notifier as T;
  },
};

/** `Provider.of` that listens (the language's `context.watch`). */
export function watch<T>(context: BuildContext, type: ValueType<T>): T {
  return Provider.of(context, type);
}

/** `Provider.of` that does not listen (the language's `context.read`). */
export function read<T>(context: BuildContext, type: ValueType<T>): T {
  return Provider.of(context, type, { listen: false });
}

/** Builds from the nearest value of `type`, again whenever it notifies. */
export class Consumer<T> extends StatelessWidget {
  readonly type: ValueType<T>;
  readonly builder: (context: BuildContext, value: T, child: Widget | null) => Widget;
  readonly child: Widget | null;

  constructor(options: {
    key?: Key | null;
    type: ValueType<T>;
    builder: (context: BuildContext, value: T, child: Widget | null) => Widget;
    child?: Widget | null;
  }) {
    super(options);
    this.type = options.type;
    this.builder = options.builder;
    this.child = options.child ?? null;
  }

  build(context: BuildContext): Widget {
    return this.builder(context, Provider.of(context, this.type), this.child);
  }
}
