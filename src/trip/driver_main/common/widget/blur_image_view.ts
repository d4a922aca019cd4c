// A frosted blur over a picture (passenger photos on the trip detail page and the passenger
// cards): the picture, and over it a backdrop blur clipped to the view under a faint white tint.
import {
  type Key,
  Alignment,
  BorderRadius,
  BoxDecoration,
  Color,
  ImageFilter,
  TileMode,
  BackdropFilter,
  ClipRect,
  Stack,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";

const kTint = new Color(0xffffffff).withOpacity(0.1);

export class BlurImageView extends StatelessWidget {
  readonly child: Widget;
  readonly height: number;
  readonly width: number;
  readonly filterX: number;
  readonly filterY: number;
  readonly needRadius: boolean;

  constructor(
    child: Widget,
    height: number,
    width: number,
    options: { key?: Key | null; filterX?: number; filterY?: number; needRadius?: boolean } = {},
  ) {
    super(options);
    this.child = child;
    this.height = height;
    this.width = width;
    this.filterX = options.filterX ?? 2.0;
    this.filterY = options.filterY ?? 2.0;
    this.needRadius = options.needRadius ?? false;
  }

  build(_context: BuildContext): Widget {
    return new Container({
      width: this.width,
      height: this.height,
      alignment: Alignment.center,
      child: new Stack({
        alignment: Alignment.center,
        children: [
          this.child,
          // The blur stays rectangular; only the tint is rounded.
          new ClipRect({
            child: new BackdropFilter({
              filter: ImageFilter.blur({
                sigmaX: this.filterX,
                sigmaY: this.filterY,
                tileMode: TileMode.clamp,
              }),
              child: new Container({
                width: this.width,
                height: this.height,
                decoration: new BoxDecoration({
                  color: kTint,
                  borderRadius: this.needRadius ? BorderRadius.circular(this.width / 2) : null,
                }),
              }),
            }),
          }),
        ],
      }),
    });
  }
}
