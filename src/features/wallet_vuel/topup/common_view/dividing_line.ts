// A full-width line on a strip of its own background colour.
import { type Key, Color, SizedBox, Container, StatelessWidget, type Widget } from "@vuel";

/**
 * The inner box is expanded to the whole strip, so the line covers the background completely.
 * `backgroundColor` (white unless given) therefore shows only as far as `lineColor` is
 * translucent. The strip is 1 high unless `height` says otherwise.
 */
export class DividingLine extends StatelessWidget {
  readonly backgroundColor: Color;
  readonly lineColor: Color;
  readonly height: number;
  constructor(options: { key?: Key | null; backgroundColor?: Color; lineColor: Color; height?: number }) {
    super(options);
    this.backgroundColor = options.backgroundColor ?? new Color(0xffffffff);
    this.lineColor = options.lineColor;
    this.height = options.height ?? 1;
  }
  build(): Widget {
    return new Container({
      width: Infinity,
      height: this.height,
      color: this.backgroundColor,
      child: SizedBox.expand({ child: new Container({ color: this.lineColor }) }),
    });
  }
}
