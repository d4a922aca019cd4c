// What the wallet home pages show in place of their content while the reply loads and when it
// failed; nothing once it is there.
import {
  AlwaysStoppedAnimation,
  CupertinoActivityIndicator,
  type Key,
  CircularProgressIndicator,
  styleLike,
  EdgeInsets,
  TextStyle,
  Alignment,
  MainAxisAlignment,
  BoxConstraints,
  HitTestBehavior,
  Color,
  TextAlign,
  ConstrainedBox,
  Row,
  SizedBox,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  LayoutBuilder,
  AlwaysScrollableScrollPhysics,
  SingleChildScrollView,
  Text,
} from "@vuel";
import { Platform } from "@ostra";
import { StringRes } from "@driver_localication";
import { IndicatorStatus } from "../model/xj_wallet_home_page_request";

/**
 * Shared by the error text and the loading label, so a change here restyles both.
 */
const TEXT_STYLE = styleLike(new TextStyle({ color: new Color(0xff616161), fontSize: 24 }));
/** The error view's text when none is given. */
export const REQUEST_INDICATOR_DEFAULT_TEXT = "ceshiwenzi";

/**
 * Holds no state: the parent moves it from loading to its result by rebuilding it with another
 * status. The text and the tap callback matter only in the error state; the other two ignore them.
 */
export class RequestIndicator extends StatelessWidget {
  readonly status: IndicatorStatus;
  /**
   * Null selects the default text. An empty string is kept as it is, because the fallback uses ??
   * and not a truth test.
   */
  readonly text: string | null;
  readonly onTap: (() => void) | null;

  constructor(options: {
    key?: Key | null;
    status: IndicatorStatus;
    text?: string | null;
    onTap?: (() => void) | null;
  }) {
    super(options);
    this.status = options.status;
    this.text = options.text ?? null;
    this.onTap = options.onTap ?? null;
  }

  /** The spinning indicator alone: the iOS wheel on iOS, a thin grey circle elsewhere. */
  static getIndicator(): Widget {
    if (Platform.isIOS) return new CupertinoActivityIndicator({ radius: 16 });
    return new CircularProgressIndicator({
      strokeWidth: 2,
      valueColor: new AlwaysStoppedAnimation(new Color(0xff9e9e9e)),
    });
  }

  build(context: BuildContext): Widget {
    switch (this.status) {
      case IndicatorStatus.SUCCESS:
        return new SizedBox({ height: 0 });
      case IndicatorStatus.ERROR:
        return this.errorView();
      case IndicatorStatus.LOADING:
        // With no string resources in scope the label is empty, and the spinner stands alone.
        return this.loadingView(StringRes.of(context)?.loading ?? "");
    }
  }

  private errorView(): Widget {
    const view = new Container({
      width: Infinity,
      alignment: Alignment.center,
      child: new Text(this.text ?? REQUEST_INDICATOR_DEFAULT_TEXT, {
        style: TEXT_STYLE,
        textAlign: TextAlign.center,
      }),
    });
    const onTap = this.onTap;
    if (onTap == null) return view;
    // Opaque hit testing makes the full width of the box answer a tap, not just the glyphs of the
    // text.
    return new GestureDetector({ behavior: HitTestBehavior.opaque, onTap, child: view });
  }

  /** A scroll view that can always be pulled, its one section as high as the view. */
  private loadingView(label: string): Widget {
    // The height to fill is known only at layout time, hence the builder. In a view 600 high the
    // section gets minHeight 600, which centres the row vertically and still lets taller content
    // grow. Under an unbounded height, as inside another scroll view, the minimum drops to 0,
    // since an infinite minimum cannot be laid out.
    return new LayoutBuilder({
      builder: (_context, constraints) =>
        new SingleChildScrollView({
          physics: new AlwaysScrollableScrollPhysics(),
          child: new ConstrainedBox({
            constraints: new BoxConstraints({
              minHeight: Number.isFinite(constraints.maxHeight) ? constraints.maxHeight : 0,
            }),
            child: new Container({
              width: Infinity,
              alignment: Alignment.center,
              child: new Row({
                mainAxisAlignment: MainAxisAlignment.center,
                children: [
                  new Container({
                    width: 30,
                    height: 30,
                    margin: EdgeInsets.all(5),
                    child: RequestIndicator.getIndicator(),
                  }),
                  new Text(label, { style: TEXT_STYLE }),
                ],
              }),
            }),
          }),
        }),
    });
  }
}
