// Tags: a wrapping row of small chips (a text or an image each), built by index.
import {
  type Key,
  ValueKey,
  Border,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  type EdgeInsetsGeometry,
  type TextStyle,
  WrapAlignment,
  type Color,
  type TextDirection,
  Wrap,
  Container,
  StatelessWidget,
  type BuildContext,
  type Widget,
  styleLike,
  Text,
} from "@vuel";

/** One chip: its text or its image, and its looks. */
export class ItemTags extends StatelessWidget {
  readonly index: number;
  readonly title: string;
  /**
   * Takes the place of the title: when both are given, build shows the image alone and the text
   * style has no effect.
   */
  readonly image: Widget | null;
  readonly textStyle: TextStyle | null;
  readonly color: Color | null;
  readonly border: Border | null;
  readonly borderRadius: BorderRadius | null;
  readonly padding: EdgeInsetsGeometry;

  constructor(options: {
    key?: Key | null;
    index: number;
    title?: string;
    image?: Widget | null;
    textStyle?: TextStyle | null;
    color?: Color | null;
    border?: Border | null;
    borderRadius?: BorderRadius | null;
    padding?: EdgeInsetsGeometry | null;
  }) {
    // The index serves as the key when none is given, or when it is null, so sibling chips without
    // keys of their own need different indexes.
    super({ key: options.key ?? new ValueKey(options.index) });
    this.index = options.index;
    this.title = options.title ?? "";
    this.image = options.image ?? null;
    this.textStyle = options.textStyle ?? null;
    this.color = options.color ?? null;
    this.border = options.border ?? null;
    this.borderRadius = options.borderRadius ?? null;
    // A null padding counts as a missing one and gives 5 at the left and right and 7 at the top
    // and bottom.
    this.padding = options.padding ?? EdgeInsets.symmetric({ horizontal: 5, vertical: 7 });
  }

  build(_context: BuildContext): Widget {
    return new Container({
      padding: this.padding,
      decoration: new BoxDecoration({
        color: this.color,
        border: this.border,
        borderRadius: this.borderRadius,
      }),
      child: this.image ?? new Text(this.title, { style: styleLike(this.textStyle) }),
    });
  }
}

/**
 * Lays out whatever widgets the builder returns, not just ItemTags. Every build makes all the
 * children at once, so the cost grows with the item count.
 */
export class Tags extends StatelessWidget {
  readonly itemCount: number;
  /**
   * Called during build with each index in rising order: an item count of 3 asks for 0, 1 and 2,
   * and a count of 0 never calls it.
   */
  readonly itemBuilder: (index: number) => Widget;
  readonly spacing: number;
  readonly runSpacing: number;
  readonly alignment: WrapAlignment;
  readonly textDirection: TextDirection | null;

  constructor(options: {
    key?: Key | null;
    itemCount: number;
    itemBuilder: (index: number) => Widget;
    spacing?: number;
    runSpacing?: number;
    alignment?: WrapAlignment;
    textDirection?: TextDirection | null;
  }) {
    super(options);
    this.itemCount = options.itemCount;
    this.itemBuilder = options.itemBuilder;
    // Only null or a missing value takes the default here and below; an explicit 0 stays 0 and
    // lets the chips touch.
    this.spacing = options.spacing ?? 6;
    this.runSpacing = options.runSpacing ?? 14;
    this.alignment = options.alignment ?? WrapAlignment.start;
    this.textDirection = options.textDirection ?? null;
  }

  build(_context: BuildContext): Widget {
    return new Wrap({
      spacing: this.spacing,
      runSpacing: this.runSpacing,
      alignment: this.alignment,
      textDirection: this.textDirection,
      children: Array.from({ length: this.itemCount }, (_, i) => this.itemBuilder(i)),
    });
  }
}
