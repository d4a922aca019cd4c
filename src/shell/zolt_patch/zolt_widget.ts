// The patched page view: a spinner while the downloaded page loads, then the page, or the compiled
// page when the load fails or gives something that is not a view.
import {
  Center,
  CircularProgressIndicator,
  ColoredBox,
  Colors,
  Directionality,
  FontWeight,
  Padding,
  EdgeInsets,
  Positioned,
  Stack,
  State,
  StatefulWidget,
  StatelessWidget,
  Text,
  TextDirection,
  TextStyle,
  Transform,
  Widget,
  WidgetsBinding,
  styleLike,
  type BuildContext,
} from "@vuel";
import { Log, SentryType, Zolt, failureSourceFile, trackError } from "@zolt_runtime";
import { driverText, errorText, stackText } from "./report_text";

/** What the view asks of the patch manager. */
export interface PatchPageSource {
  page(
    namespace: string,
    path: string,
    namedArguments: ReadonlyMap<string, unknown> | null,
  ): Promise<unknown>;
  readonly showDebug: boolean;
  readonly bi: string | null;
  /**
   * Calls `onRetired` when the file that serves `path` in `namespace` is retired while its page is
   * shown; gives what stops the watch.
   */
  watchRetirement?(namespace: string, path: string, onRetired: () => void): () => void;
}

export interface ZoltWidgetOptions {
  source: PatchPageSource;
  namespace: string;
  path: string;
  namedArguments?: ReadonlyMap<string, unknown> | null;
  fallbackBuild?: ((context: BuildContext) => Widget) | null;
  loader?: (() => Promise<unknown>) | null;
  sizeCallback?: ((size: { width: number; height: number }) => void) | null;
  errorCallback?: ((error: string, stack: string) => void) | null;
}

/** The corner ribbon over a downloaded page, marked "Zolt". */
export class ZoltRibbon extends StatelessWidget {
  static readonly typeName: string = "ZoltRibbon";

  constructor(readonly child: Widget) {
    super();
  }

  build(): Widget {
    const label = new Directionality({
      textDirection: TextDirection.ltr,
      child: new Text("Zolt", {
        style: styleLike(
          new TextStyle({ color: Colors.white, fontSize: 10.2, fontWeight: FontWeight.w900, height: 1.0 }),
        ),
      }),
    });
    // The top end of a right-to-left layout: the top left corner.
    return new Directionality({
      textDirection: TextDirection.rtl,
      child: new Stack({
        children: [
          this.child,
          new Positioned({
            top: 8,
            left: -16,
            child: Transform.rotate({
              angle: -Math.PI / 4,
              child: new ColoredBox({
                color: Colors.blue,
                child: new Padding({
                  padding: EdgeInsets.symmetric({ horizontal: 20, vertical: 2 }),
                  child: label,
                }),
              }),
            }),
          }),
        ],
      }),
    });
  }
}

export class ZoltWidget extends StatefulWidget {
  static readonly typeName: string = "ZoltWidget";

  constructor(readonly options: ZoltWidgetOptions) {
    super();
  }

  createState(): ZoltWidgetState {
    return new ZoltWidgetState();
  }
}

export class ZoltWidgetState extends State<ZoltWidget> {
  static readonly typeName: string = "ZoltWidgetState";

  /** The page value: null while loading, a view, or what else the load gave (an error text). */
  value: unknown = null;
  /** Whether a load has completed; a load that gave nothing shows the fallback, not a spinner. */
  loaded = false;
  error: string | null = null;
  stack: string | null = null;

  /** Stops the watch of the page's file, while one runs. */
  private _unwatch: (() => void) | null = null;

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    void this._load();
  }

  override dispose(): void {
    this._unwatch?.();
    this._unwatch = null;
    super.dispose();
  }

  /** A page of the table is shown: once its file is retired, its controls do nothing, so it goes. */
  private _watchRetirement(): void {
    const o = this.widget.options;
    if (this._unwatch !== null || o.loader != null || o.source.watchRetirement === undefined) return;
    this._unwatch = o.source.watchRetirement(o.namespace, o.path, () => {
      this._unwatch?.();
      this._unwatch = null;
      if (!this.mounted) return;
      this.value = null;
      this.loaded = true;
      this.setState();
    });
  }

  async _load(): Promise<void> {
    const o = this.widget.options;
    try {
      const value =
        o.loader != null
          ? await o.loader()
          : await o.source.page(o.namespace, o.path, o.namedArguments ?? null);
      if (o.loader == null && value !== null && value === this.value) return;
      this.value = value;
      this.loaded = true;
      if (value instanceof Widget && this.mounted) this._watchRetirement();
      if (this.mounted) this.setState();
    } catch (e) {
      const text = errorText(e);
      const stack = stackText(e);
      // The view shows the page's own text; the whole report (an error event's dump) is logged.
      this.error = driverText(e);
      this.stack = stack;
      if (this.error !== text) Log.e("ZoltWidget load failed " + o.path, text, stack);
      if (o.loader != null) o.errorCallback?.(text, stack);
      const bi = o.source.bi;
      Zolt.eventTracker.trackEvent("tech_zolt_patch_page_error", {
        ns: o.namespace,
        path: o.path,
        bi,
        e: text,
        s: stack,
      });
      // Charged to the file of the code that failed, when the failure names one (a run-budget stop
      // of an async page function, which nothing else counts); never to the page that was shown or
      // looked up: a card template's failure is no page file's, and a load that failed before any
      // code ran (a path not served, a file refused, a start that failed) was charged, if at all,
      // where it failed.
      trackError(text, { ns: o.namespace, path: o.path, bi }, SentryType.patchPageError, stack, {
        sourceFile: failureSourceFile(e),
      });
      if (this.mounted) {
        this.value = this.error;
        this.loaded = true;
        this.setState();
      }
    }
  }

  build(context: BuildContext): Widget {
    const o = this.widget.options;
    const value = this.value;
    if (value === null && !this.loaded) {
      return new ColoredBox({
        color: Colors.white,
        child: new Center({ child: new CircularProgressIndicator({ strokeWidth: 4.0 }) }),
      });
    }
    if (!(value instanceof Widget)) {
      if (o.fallbackBuild != null) return o.fallbackBuild(context);
      // The error's text after a failed load; any other value that is not a view shows "oops".
      const text = this.error !== null && value === this.error && value !== "" ? this.error : "oops";
      return new ZoltRibbon(
        new ColoredBox({
          color: Colors.white,
          child: new Center({ child: new Text(text, { style: styleLike(new TextStyle({ fontSize: 12 })) }) }),
        }),
      );
    }
    if (o.sizeCallback != null && !this._reportingSize) {
      this._reportingSize = true;
      this._reportSizeAfterFrame(context);
    }
    return o.source.showDebug ? new ZoltRibbon(value) : value;
  }

  /** Whether the view's size is being reported after every frame. */
  _reportingSize = false;

  /**
   * After every frame while a view is shown: its laid-out size, for an owner (a card) that keeps the
   * latest size of what it shows. Ends when the view is gone or no longer shown.
   */
  _reportSizeAfterFrame(context: BuildContext): void {
    WidgetsBinding.instance.addPostFrameCallback(() => {
      const callback = this.widget.options.sizeCallback;
      if (!this.mounted || !(this.value instanceof Widget) || callback == null) {
        this._reportingSize = false;
        return;
      }
      const size = context.size;
      if (size != null) callback(size);
      this._reportSizeAfterFrame(context);
    });
  }
}
