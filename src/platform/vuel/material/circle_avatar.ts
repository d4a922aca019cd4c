// A circle with a colour or an image and an optional child (usually initials) centred in it. The
// radius is `radius`, else between `minRadius` and `maxRadius`, else 20.
import type { Key } from "../foundation/key";
import { DecorationImage } from "../painting/decoration_image";
import { BoxDecoration } from "../painting/box_decoration";
import { BoxShape } from "../painting/box_border";
import type { ImageProvider } from "../painting/image_provider";
import { BoxFit } from "../painting/box_fit";
import { TextStyle } from "../painting/text_style";
import { Color } from "../ui/color";
import { Center, ClipOval, Stack } from "../widgets/basic";
import { Container } from "../widgets/container";
import { StatelessWidget, type BuildContext, type Widget } from "../widgets/framework";
import { DefaultTextStyle } from "../widgets/text";
import { StackFit } from "../rendering/stack";
import { styleLike } from "./text_theme";
import { Theme } from "./theme";

/**
 * Draws a disc of fixed size in layers: a container paints the background colour and image, and a
 * stack inside it holds the foreground image and then the child. The constructor rejects a radius
 * combined with bounds, which lets `effectiveRadius` simply take the first value present. `build`
 * doubles that radius for the width and height, fills in missing colours from the theme, and pairs
 * each image provider with its own error listener.
 */
type ImageErrorListener = (error: unknown, stackTrace: unknown) => void;

/** The radius of an avatar given none. */
export const kDefaultAvatarRadius = 20;

export class CircleAvatar extends StatelessWidget {
  readonly child: Widget | null;
  readonly backgroundColor: Color | null;
  readonly backgroundImage: ImageProvider | null;
  readonly foregroundImage: ImageProvider | null;
  readonly onBackgroundImageError: ImageErrorListener | null;
  readonly onForegroundImageError: ImageErrorListener | null;
  readonly foregroundColor: Color | null;
  readonly radius: number | null;
  readonly minRadius: number | null;
  readonly maxRadius: number | null;
  constructor(
    o: {
      key?: Key | null;
      child?: Widget | null;
      backgroundColor?: Color | null;
      backgroundImage?: ImageProvider | null;
      foregroundImage?: ImageProvider | null;
      onBackgroundImageError?: ImageErrorListener | null;
      onForegroundImageError?: ImageErrorListener | null;
      foregroundColor?: Color | null;
      radius?: number | null;
      minRadius?: number | null;
      maxRadius?: number | null;
    } = {},
  ) {
    super(o);
    // The loose comparison treats null and undefined alike as absent, while a radius of 0 counts
    // as given. A radius of 20 with a `maxRadius` of 30 throws; a null radius with that same bound
    // is accepted.
    if (o.radius != null && (o.minRadius != null || o.maxRadius != null))
      throw new Error("An avatar takes a radius or a minimum and maximum radius, not both.");
    this.child = o.child ?? null;
    this.backgroundColor = o.backgroundColor ?? null;
    this.backgroundImage = o.backgroundImage ?? null;
    this.foregroundImage = o.foregroundImage ?? null;
    this.onBackgroundImageError = o.onBackgroundImageError ?? null;
    this.onForegroundImageError = o.onForegroundImageError ?? null;
    this.foregroundColor = o.foregroundColor ?? null;
    this.radius = o.radius ?? null;
    this.minRadius = o.minRadius ?? null;
    this.maxRadius = o.maxRadius ?? null;
  }
  /** The radius drawn: the given one, else the larger bound, else the default. */
  get effectiveRadius(): number {
    // The bounds are not weighed against the space available. A minimum of 10 with a maximum of 30
    // gives 30, so a disc 60 across; a minimum of 10 alone gives 10.
    return this.radius ?? this.maxRadius ?? this.minRadius ?? kDefaultAvatarRadius;
  }
  build(context: BuildContext): Widget {
    const theme = Theme.of(context);
    const size = this.effectiveRadius * 2;
    // The theme colour stands in only when there is neither a colour nor a background image. An
    // image without a colour gets no fill, so its transparent parts show what is behind the
    // avatar. An explicit colour is kept beneath the image.
    const bg = this.backgroundColor ?? (this.backgroundImage === null ? theme.primaryColorLight : null);
    // A null provider yields null, so an error listener given without its image is not used. Cover
    // fitting fills the circle and crops the excess of images that are not square.
    const image = (provider: ImageProvider | null, onError: ImageErrorListener | null) =>
      provider === null ? null : new DecorationImage({ image: provider, fit: BoxFit.cover, onError });
    // A stack paints its children in list order, so the order of these pushes puts the child above
    // the foreground image.
    const layers: Widget[] = [];
    const fg = image(this.foregroundImage, this.onForegroundImageError);
    // This container has no size of its own; the expanding stack stretches it over the whole disc.
    if (fg !== null)
      layers.push(new Container({ decoration: new BoxDecoration({ image: fg, shape: BoxShape.circle }) }));
    // The centring widget loosens the tight size imposed by the expanding stack, so the child
    // keeps its natural size. The colour is only a default for text below it, and a text with its
    // own colour overrides it.
    if (this.child !== null)
      layers.push(
        new Center({
          child: DefaultTextStyle.merge({
            style: styleLike(new TextStyle({ color: this.foregroundColor ?? theme.primaryColorDark })),
            child: this.child,
          }),
        }),
      );
    // The circular decoration shapes only its own painting; the oval clip also cuts off a child
    // that reaches past the edge. With no layers the container gets a null child and still keeps
    // its width and height.
    return new ClipOval({
      child: new Container({
        width: size,
        height: size,
        decoration: new BoxDecoration({
          color: bg,
          image: image(this.backgroundImage, this.onBackgroundImageError),
          shape: BoxShape.circle,
        }),
        child: layers.length === 0 ? null : new Stack({ fit: StackFit.expand, children: layers }),
      }),
    });
  }
}
