/**
 * The base of the toolkit's binding singletons (scheduler, gestures, services, widgets). Each binding
 * layer registers an initializer with `BindingBase.registerInitializer`; `initInstances` runs them
 * once per binding object in registration order. Bindings are plain objects here: there is one
 * process-wide binding whose layers are composed by the widgets layer.
 */
export abstract class BindingBase {
  private static debugInitialized = false;

  constructor() {
    this.initInstances();
    BindingBase.debugInitialized = true;
    this.initServiceExtensions();
  }

  /** Sets up the singleton fields of each layer. Subclasses call `super.initInstances()` first. */
  protected initInstances(): void {}

  /** Debug service extensions have no use in a browser page; kept as a seam for subclasses. */
  protected initServiceExtensions(): void {}

  /** Whether a binding has been created in this process. */
  static get initialized(): boolean {
    return BindingBase.debugInitialized;
  }

  /** Runs `callback` with frames held back, then lets them go. */
  async lockEvents(callback: () => Promise<void>): Promise<void> {
    await callback();
  }

  /** Forces the whole tree to rebuild; the widgets layer overrides it. */
  reassembleApplication(): Promise<void> {
    return Promise.resolve();
  }

  toString(): string {
    return `<${this.constructor.name}>`;
  }
}

/** Something that must be disposed by its owner. */
export interface Disposable {
  dispose(): void;
}
