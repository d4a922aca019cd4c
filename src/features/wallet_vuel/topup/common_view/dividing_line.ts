// A full-width line on a strip of its own background colour.
import type { Key } from "../../../../platform/vuel/foundation/key";
import { Color } from "../../../../platform/vuel/ui/color";
import { SizedBox } from "../../../../platform/vuel/widgets/basic";
import { Container } from "../../../../platform/vuel/widgets/container";
import { StatelessWidget, type Widget } from "../../../../platform/vuel/widgets/framework";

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
