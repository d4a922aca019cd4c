// The kit's loading capsule as a view: pages use it as their own loading state, and the SDK's status
// wrapper shows it once `installWQPageLoading` has run.
import {
  type Key,
  Material,
  MaterialType,
  styleLike,
  BorderRadius,
  BoxDecoration,
  TextStyle,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  Center,
  Row,
  SizedBox,
  Container,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { StatusBodyWrapper } from "@driver_vuel_sdk";
import { BaseStatelessWidget, BaseUiConfig } from "../base/base_widget";
import { WQCircleIndicator } from "./wq_circle_indicator";

const kDayBackground = new Color(0xe62e3135);
const kNightBackground = new Color(0xff2e3135);
const loadingTextStyle = () =>
  new TextStyle({ fontSize: 14, fontWeight: FontWeight.w500, color: new Color(0xffffffff) });

/** The capsule's look. Unset fields fall back to the day look. */
export class WQPageLoadingConfig extends BaseUiConfig {
  backgroundColor: Color | null;
  textStyle: TextStyle | null;

  constructor(options: { backgroundColor?: Color | null; textStyle?: TextStyle | null } = {}) {
    super();
    this.backgroundColor = options.backgroundColor ?? null;
    this.textStyle = options.textStyle ?? null;
  }

  /** The day look. */
  static defaults(): WQPageLoadingConfig {
    return new WQPageLoadingConfig({ backgroundColor: kDayBackground, textStyle: loadingTextStyle() });
  }

  /** The night look is fixed: a background the caller set is not kept. */
  override darkMode(): WQPageLoadingConfig {
    return new WQPageLoadingConfig({ backgroundColor: kNightBackground, textStyle: loadingTextStyle() });
  }
}

/**
 * Fills the space it is given and centres a capsule 59 high with corners of radius 18, holding a
 * white spinner of radius 15 and, when there is one, the text beside it.
 */
export class WQPageLoading extends BaseStatelessWidget<WQPageLoadingConfig> {
  readonly content: string | null;

  constructor(
    options: { key?: Key | null; content?: string | null; uiConfig?: WQPageLoadingConfig | null } = {},
  ) {
    super({ key: options.key, uiConfig: options.uiConfig });
    this.content = options.content ?? null;
  }

  genDefaultThemeData(): WQPageLoadingConfig {
    return WQPageLoadingConfig.defaults();
  }

  compBuild(_context: BuildContext): Widget {
    const config = this.uiConfig;
    const hasText = this.content != null && this.content.length > 0;
    const children: Widget[] = [
      new SizedBox({ width: 37 }),
      new WQCircleIndicator({ color: new Color(0xffffffff), animating: true, radius: 15 }),
    ];
    if (hasText) {
      children.push(
        new SizedBox({ width: 10 }),
        new Material({
          type: MaterialType.transparency,
          child: new Text(this.content!, { style: styleLike(config.textStyle ?? loadingTextStyle()) }),
        }),
      );
    }
    children.push(new SizedBox({ width: 37 }));
    return SizedBox.expand({
      child: new Center({
        child: new Container({
          height: 59,
          decoration: new BoxDecoration({
            color: config.backgroundColor ?? kDayBackground,
            borderRadius: BorderRadius.circular(18),
          }),
          child: new Row({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.center,
            children,
          }),
        }),
      }),
    });
  }
}

/** Makes the SDK's status views show this capsule as their loading state. */
export function installWQPageLoading(): void {
  StatusBodyWrapper.pageLoadingBuilder = (content) => new WQPageLoading({ content });
}
