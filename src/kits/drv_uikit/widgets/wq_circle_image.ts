// A small round picture from the network with a white ring and a local placeholder underneath.
import {
  BorderRadius,
  Border,
  BoxDecoration,
  BoxFit,
  StackFit,
  Color,
  ClipRRect,
  Stack,
  Container,
  type BuildContext,
  type Widget,
  Image,
} from "@vuel";
import { KivoImage } from "@kivo_image";
import { BaseUiConfig } from "../base/base_ui_config";
import { BaseStatelessWidget } from "../base/base_widget";
import { WQAssetsHelper } from "../theme/utils";

/**
 * The ring's width counts twice: it is drawn as the border and taken off the radius of the
 * picture's clip.
 */
export class WQCircleImageConfig extends BaseUiConfig {
  readonly borderColor = new Color(0xffffffff);
  readonly borderWidth = 1;
}

/**
 * The placeholder stays in the stack beneath the network picture for good, so it is what shows as
 * long as that picture paints nothing.
 */
export class WQCircleImage extends BaseStatelessWidget<WQCircleImageConfig> {
  readonly imageUrl: string;
  readonly size: number;
  /**
   * An asset name within the kit's package. One that starts with "assets" is used as it is;
   * "icons/a.png" would become "assets/icons/a.png".
   */
  readonly placeholder: string;
  constructor(options: { imageUrl: string; size?: number; placeholder?: string }) {
    super();
    this.imageUrl = options.imageUrl;
    // The size includes the ring. It should be more than twice the border width, or the clip's
    // radius is no longer positive.
    this.size = options.size ?? 14;
    this.placeholder = options.placeholder ?? "assets/icons/driver_tips_icon.png";
  }

  genDefaultThemeData(): WQCircleImageConfig {
    return new WQCircleImageConfig();
  }

  /** Half the size for the ring, half the size less the ring for the picture. */
  compBuild(_context: BuildContext): Widget {
    const c = this.uiConfig;
    // At size 14 the ring has radius 7 and the clip 7 - 1 = 6, so both curves share a centre and
    // the picture meets the ring's inner edge.
    return new Container({
      width: this.size,
      height: this.size,
      decoration: new BoxDecoration({
        border: Border.all({ color: c.borderColor, width: c.borderWidth }),
        borderRadius: BorderRadius.circular(this.size / 2),
      }),
      child: new ClipRRect({
        borderRadius: BorderRadius.circular(this.size / 2 - c.borderWidth),
        child: new Container({
          color: new Color(0xffffffff),
          child: new Stack({
            fit: StackFit.expand,
            children: [
              new Image({ image: WQAssetsHelper.getAssetImageProvider(this.placeholder), fit: BoxFit.cover }),
              KivoImage.network(this.imageUrl, { fit: BoxFit.cover }),
            ],
          }),
        }),
      }),
    });
  }
}
