// A tap area that shows a highlight colour while it is pressed (no splash).
import {
  HitTestBehavior,
  type Color,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
} from "@vuel";

export class PressHighlight extends StatefulWidget {
  constructor(
    readonly onTap: (() => void) | null,
    readonly highlightColor: Color,
    /** Builds the area with the highlight colour while pressed, null otherwise. */
    readonly builder: (highlight: Color | null) => Widget,
  ) {
    super();
  }
  createState(): State<PressHighlight> {
    return new PressHighlightState();
  }
}

class PressHighlightState extends State<PressHighlight> {
  private pressed = false;
  private set(value: boolean): void {
    if (this.pressed !== value) this.setState(() => (this.pressed = value));
  }
  build(_context: BuildContext): Widget {
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTapDown: () => this.set(true),
      onTapUp: () => this.set(false),
      onTapCancel: () => this.set(false),
      onTap: this.widget.onTap,
      child: this.widget.builder(this.pressed ? this.widget.highlightColor : null),
    });
  }
}
