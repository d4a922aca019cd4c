// The page-component base and the view wrapper that runs a component's initState and dispose with the
// lifetime of its view.
//
// A component is constructed for a route (getInstance for one per process, newInstance for one per
// route under a fresh tag), registers its controller in Stavo, and builds its page through getView.

import { identityHashCode, runtimeTypeName } from "@ostra";
import {
  debugPrint,
  SizedBox,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  type Key,
  WillPopScope,
} from "@vuel";
import { Stavo } from "./stavo";

/** A stateful view that calls onInit when its state starts and onDispose when it goes. */
export class ViewWrapper extends StatefulWidget {
  static readonly typeName: string = "ViewWrapper";

  readonly child: Widget;
  readonly onInit: () => void;
  readonly onDispose: () => void;

  constructor(options: { key?: Key | null; child: Widget; onInit: () => void; onDispose: () => void }) {
    super({ key: options.key ?? null });
    this.child = options.child;
    this.onInit = options.onInit;
    this.onDispose = options.onDispose;
  }

  createState(): State<ViewWrapper> {
    return new ViewWrapperState();
  }
}

class ViewWrapperState extends State<ViewWrapper> {
  static readonly typeName: string = "_ViewWrapperState";

  override initState(): void {
    super.initState();
    this.widget.onInit();
  }

  override dispose(): void {
    this.widget.onDispose();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return this.widget.child;
  }
}

/** Base of every page and card component; only subclasses are constructed. */
export abstract class Component {
  static readonly typeName: string = "Component";

  /** The registry tag of this component's group: "" for singletons, the route's tag otherwise. */
  tag: string;
  /** Keeps the component's view on screen at most once at a time. */
  readonly viewKey: GlobalKey;

  constructor() {
    this.tag = Stavo._tagProxy;
    this.viewKey = new GlobalKey();
    debugPrint(
      `\x1b[35m${this.describe()} created hashCode:${identityHashCode(this)} tag:${this.tag}\x1b[0m`,
    );
  }

  /** Runs when the view is removed; implementations cancel what initState started and unregister. */
  dispose(): void {}

  /** Runs when the view is mounted; implementations subscribe and start their first loads. */
  initState(): void {}

  /** The page with its back guard, keyed by the component's view key; new wrapper and view each call. */
  getView(): Widget {
    return new WillPopScope({
      key: this.viewKey,
      onWillPop: () => this.canPop(),
      child: this.createViewWrapper(),
    });
  }

  /** Whether the back key or gesture may pop the page. */
  canPop(): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The component's view; an empty zero-size box unless overridden. */
  createView(): Widget {
    return SizedBox.shrink();
  }

  /** createView once, wrapped so that initState and dispose follow the view's lifetime. */
  createViewWrapper(): ViewWrapper {
    const child = this.createView();
    return new ViewWrapper({
      child,
      onInit: () => {
        debugPrint(`\x1b[35m${this.describe()} hashCode:${identityHashCode(this)} initState tag:${this.tag}`);
        this.initState();
      },
      onDispose: () => {
        this.dispose();
        debugPrint(`\x1b[35m${this.describe()} hashCode:${identityHashCode(this)} dispose tag:${this.tag}`);
      },
    });
  }

  private describe(): string {
    return runtimeTypeName(this);
  }
}
