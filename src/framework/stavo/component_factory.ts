// How the abstract key of a registered component makes its instance when none is registered. The
// key sits below the module that defines the instance's class (the component builds a controller
// that looks the key up again), so that module installs the factory here as it loads.
import { Stavo, type ClassToken } from "./stavo";

export class ComponentFactory<T> {
  private make: (() => T) | null = null;

  /** `what` names the component in the failure of a lookup before its module has loaded. */
  constructor(
    private readonly type: ClassToken<T>,
    private readonly what: string,
  ) {}

  /** The module of the instance's class says how an instance is made. */
  register(make: () => T): void {
    this.make = make;
  }

  /** The instance registered under the key without a tag, or a new one made and registered. */
  instance(): T {
    return Stavo.safeFind(this.type, {
      builder: () => {
        if (this.make == null) throw new Error(`${this.what} is not loaded`);
        return this.make();
      },
    });
  }
}
