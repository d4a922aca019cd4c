import { Duration, Timer, callKept } from "@ostra";

type Callback = () => void;

let nextId = 1;
const callbackIds = new WeakMap<Callback, number>();

/** A stable per-function identity text, standing in for the function's hash code. */
function hashKey(callback: Callback): string {
  let id = callbackIds.get(callback);
  if (id === undefined) callbackIds.set(callback, (id = nextId++));
  return String(id);
}

/**
 * Trailing-edge debouncing keyed across the whole module: calls that share a key debounce one
 * another, even from different proxies; the callback runs once, `timeout` ms after the last call.
 */
export class WQFunctionProxy {
  private static readonly _funcDebounce = new Map<string, Timer>();

  readonly callback: Callback;
  readonly timeout: number;
  readonly key: string | null;

  constructor(
    callback: Callback,
    { timeout = 500, key = null }: { timeout?: number; key?: string | null } = {},
  ) {
    this.callback = callback;
    this.timeout = timeout;
    this.key = key;
  }

  debounce(): void {
    if (this.timeout === 0) {
      this.callback();
      return;
    }
    const key = this.key ?? hashKey(this.callback);
    const timers = WQFunctionProxy._funcDebounce;
    timers.get(key)?.cancel();
    timers.set(
      key,
      Timer.create(Duration.ofMilliseconds(this.timeout), () => {
        timers.delete(key);
        // The call the timer makes later is the work of whoever handed the callback out.
        callKept(this.callback);
      }),
    );
  }

  /** Drops the call still waiting under `key`, for an owner that goes away before it runs. */
  static cancel(key: string): void {
    WQFunctionProxy._funcDebounce.get(key)?.cancel();
    WQFunctionProxy._funcDebounce.delete(key);
  }

  /** Pending debounce keys (diagnostics and tests). */
  static get pendingKeys(): readonly string[] {
    return [...WQFunctionProxy._funcDebounce.keys()];
  }
}

export const WQFunctionExt = {
  /** A function that debounces `fn` through one proxy. */
  debounce(
    fn: Callback,
    { key = null, timeout = null }: { key?: string | null; timeout?: number | null } = {},
  ): Callback {
    const proxy = new WQFunctionProxy(fn, { timeout: timeout ?? 500, key });
    return () => proxy.debounce();
  },
};
