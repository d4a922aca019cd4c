// Keeping a lazily built child alive: a state that mixes in `AutomaticKeepAliveClientMixin` asks the
// nearest sliver list above it, with a `KeepAliveNotification`, to keep its child alive while it
// scrolls out of the cache range (its element and state stay, only its DOM goes). The request is a
// `KeepAliveHandle`; releasing it lets the list drop the child at its next build.
import { VuelError } from "../foundation/assertions";
import { StatelessWidget, type BuildContext, type Element, type State, type Widget } from "./framework";
import { Notification } from "./notification_listener";

/** One keep-alive request; the list that took it drops the child once every request is released. */
export class KeepAliveHandle {
  private readonly listeners = new Set<() => void>();
  private _released = false;

  /** @param origin the element of the state that asked. */
  constructor(readonly origin: Element) {}

  get released(): boolean {
    return this._released;
  }

  addReleaseListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    for (const l of [...this.listeners]) l();
    this.listeners.clear();
  }
}

/** Bubbles up from a keep-alive client to the list that keeps its child. */
export class KeepAliveNotification extends Notification {
  static readonly typeName = "KeepAliveNotification";
  constructor(readonly handle: KeepAliveHandle) {
    super();
  }
}

/** What the keep-alive client's own build returns: its caller must ignore it. */
class NullWidget extends StatelessWidget {
  static readonly typeName = "_NullWidget";
  build(_context: BuildContext): Widget {
    throw VuelError.create(
      "Widgets that mix AutomaticKeepAliveClientMixin into their State must call super.build() but must ignore the return value of the superclass.",
    );
  }
}

// Abstract constructor so abstract, generic state classes can be mixed: `Mixin(State<MyWidget>)`.
type AbstractStateCtor = abstract new (...args: any[]) => State<any>;

/**
 * `class S extends AutomaticKeepAliveClientMixin(State<MyWidget>) { get wantKeepAlive() {...} }`:
 * the state asks to be kept alive when `wantKeepAlive` is true, at initState and at each build
 * (which must call super.build and ignore its result); `updateKeepAlive` applies a change of it.
 */
export function AutomaticKeepAliveClientMixin<TBase extends AbstractStateCtor>(Base: TBase) {
  abstract class AutomaticKeepAliveClientState extends Base {
    private keepAliveHandle: KeepAliveHandle | null = null;

    abstract get wantKeepAlive(): boolean;

    private ensureKeepAlive(): void {
      const handle = new KeepAliveHandle(this.context as Element);
      this.keepAliveHandle = handle;
      new KeepAliveNotification(handle).dispatch(this.context);
    }

    private releaseKeepAlive(): void {
      this.keepAliveHandle?.release();
      this.keepAliveHandle = null;
    }

    /** Asks for, or withdraws, the keep-alive after `wantKeepAlive` changed. */
    updateKeepAlive(): void {
      if (this.wantKeepAlive) {
        if (this.keepAliveHandle === null) this.ensureKeepAlive();
      } else if (this.keepAliveHandle !== null) this.releaseKeepAlive();
    }

    override initState(): void {
      super.initState();
      if (this.wantKeepAlive) this.ensureKeepAlive();
    }

    override deactivate(): void {
      if (this.keepAliveHandle !== null) this.releaseKeepAlive();
      super.deactivate();
    }

    build(_context: BuildContext): Widget {
      if (this.wantKeepAlive && this.keepAliveHandle === null) this.ensureKeepAlive();
      return new NullWidget();
    }
  }
  return AutomaticKeepAliveClientState;
}
