// An empty expanded box: takes `flex` shares of the free space in a row or column.
import type { Key } from "../foundation/key";
import { Expanded, SizedBox } from "./basic";
import { StatelessWidget, type Widget } from "./framework";

export class Spacer extends StatelessWidget {
  readonly flex: number;
  constructor(options: { key?: Key | null; flex?: number } = {}) {
    super(options);
    this.flex = options.flex ?? 1;
  }
  build(): Widget {
    return new Expanded({ flex: this.flex, child: SizedBox.shrink() });
  }
}
