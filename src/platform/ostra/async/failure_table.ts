// What code keeps about failures it met: a failure with an identity is known by it for as long as it
// lives; a failure thrown as a bare value (one of the interpreter's texts) has none, so it is known by
// its value until the event loop's next task, long enough for the native caller it goes back to, and
// for whatever that caller lets out, to meet it.
import { ValueRecord } from "../core/value_record";
import { queueTask } from "./task";

function isObject(error: unknown): error is object {
  return error !== null && (typeof error === "object" || typeof error === "function");
}

export class FailureTable<V> {
  private byIdentity = new ValueRecord<V>("failure");
  private readonly byValue = new Map<unknown, V>();
  private forgetQueued = false;

  get(error: unknown): V | undefined {
    return isObject(error) ? this.byIdentity.get(error) : this.byValue.get(error);
  }

  /** Keeps `value` for `error` (nothing for null or undefined, which tell no failure apart). */
  set(error: unknown, value: V): void {
    if (isObject(error)) {
      this.byIdentity.set(error, value);
      return;
    }
    if (error === null || error === undefined) return;
    this.byValue.set(error, value);
    if (!this.forgetQueued) {
      this.forgetQueued = true;
      queueTask(() => {
        this.forgetQueued = false;
        this.byValue.clear();
      });
    }
  }

  delete(error: unknown): void {
    if (isObject(error)) this.byIdentity.delete(error);
    else this.byValue.delete(error);
  }

  /** Forgets every failure. */
  clear(): void {
    this.byIdentity = new ValueRecord("failure");
    this.byValue.clear();
  }
}
