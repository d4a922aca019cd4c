// The captcha page's loading dots: the sign-in kit's three dots, whose opacities follow one sine wave
// per period, each a fifth of a period behind the one before.
import { Tween, StatelessWidget, type Animation, type BuildContext, type Color, type Widget } from "@vuel";
import { LoadingDotsIndicator, dotOpacity } from "@uikit";

/** A tween of doubles whose value runs through a full sine wave per period, `delay` of it late. */
export class DotPhaseTween extends Tween<number> {
  constructor(
    begin: number,
    end: number,
    readonly delay: number,
  ) {
    super({ begin, end });
  }

  override lerp(t: number): number {
    const begin = this.begin ?? 0;
    const end = this.end ?? 1;
    return begin + (end - begin) * dotOpacity(t, this.delay);
  }

  override evaluate(animation: Animation<number>): number {
    return this.lerp(animation.value);
  }
}

/** The loading dots of a period of 1400 ms and dots of 8 by 8, each built by `itemBuilder`. */
export class LoadingDots extends StatelessWidget {
  readonly itemBuilder: (context: BuildContext, index: number) => Widget;
  readonly color: Color | null;

  constructor(options: {
    itemBuilder: (context: BuildContext, index: number) => Widget;
    color?: Color | null;
  }) {
    super();
    this.itemBuilder = options.itemBuilder;
    this.color = options.color ?? null;
  }

  build(_context: BuildContext): Widget {
    return new LoadingDotsIndicator({ itemBuilder: this.itemBuilder, color: this.color, size: 8 });
  }
}
