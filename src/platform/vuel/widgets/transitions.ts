// Widgets that rebuild when a listenable (usually an animation) changes: AnimatedWidget,
// AnimatedBuilder and the explicit transitions (fade, scale, rotation, slide).
import type { ReactNode } from "react";
import type { Listenable } from "../foundation/change_notifier";
import type { Key } from "../foundation/key";
import type { Animation } from "../animation/animation";
import { Alignment, type AlignmentGeometry } from "../painting/alignment";
import { originCss } from "../rendering/css";
import type { Offset } from "../ui/geometry";
import { TextDirection } from "../ui/text";
import { box, directionAt, Directionality, Opacity } from "./basic";
import {
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "./framework";

/** A widget that rebuilds whenever `listenable` notifies. */
export abstract class AnimatedWidget extends StatefulWidget {
  readonly listenable: Listenable;
  constructor(options: { key?: Key | null; listenable: Listenable }) {
    super(options);
    this.listenable = options.listenable;
  }
  /**
   * Runs inside the state's own build with that state's context. Subclasses read the current value
   * of their animation here, so a value saved earlier, such as in the constructor, would stay
   * frozen while the animation runs.
   */
  abstract build(context: BuildContext): Widget;
  /**
   * Subclasses share this one state class, since it only manages the subscription and hands
   * building back to the widget.
   */
  createState(): State<AnimatedWidget> {
    return new AnimatedState();
  }
}

class AnimatedState extends State<AnimatedWidget> {
  /**
   * An arrow function held in a field keeps `this` bound and gives one stable reference. Adding
   * and removing must pass that same function, or the removal would not match the listener that
   * was added.
   */
  private readonly handleChange = (): void => {
    // A notification that arrives while the state is not mounted is dropped instead of asking for
    // a rebuild.
    if (this.mounted) this.setState();
  };
  override initState(): void {
    super.initState();
    this.widget.listenable.addListener(this.handleChange);
  }
  override didUpdateWidget(old: AnimatedWidget): void {
    super.didUpdateWidget(old);
    // A parent rebuild usually brings a new widget around the same listenable, and the
    // subscription then stays as it is. When the listenable differs, the listener moves over;
    // otherwise the old object would keep driving this state and changes of the new one would go
    // unseen.
    if (old.listenable !== this.widget.listenable) {
      old.listenable.removeListener(this.handleChange);
      this.widget.listenable.addListener(this.handleChange);
    }
  }
  override dispose(): void {
    // Removing from the current widget's listenable is enough, because `didUpdateWidget` has
    // already moved the listener off any earlier one.
    this.widget.listenable.removeListener(this.handleChange);
    super.dispose();
  }
  build(context: BuildContext): Widget {
    // The widget is looked up at build time, so after an update the new widget's `build` runs even
    // if the subscription did not change.
    return this.widget.build(context);
  }
}

export type TransitionBuilder = (context: BuildContext, child: Widget | null) => Widget;

/** Rebuilds `builder` on every change of `animation`; `child` is built once and passed through. */
export class AnimatedBuilder extends AnimatedWidget {
  readonly builder: TransitionBuilder;
  readonly child: Widget | null;
  constructor(options: {
    key?: Key | null;
    animation: Listenable;
    builder: TransitionBuilder;
    child?: Widget | null;
  }) {
    // The animation is kept only as the base class's `listenable`, which is the object the state
    // subscribes to; the `animation` getter reads it back.
    super({ key: options.key, listenable: options.animation });
    this.builder = options.builder;
    this.child = options.child ?? null;
  }
  get animation(): Listenable {
    return this.listenable;
  }
  build(context: BuildContext): Widget {
    // Each notification passes the same `child` instance, so a costly subtree that does not depend
    // on the animation belongs there and not inside `builder`.
    return this.builder(context, this.child);
  }
}

/** The toolkit's newer name for a builder over any listenable. */
export class ListenableBuilder extends AnimatedBuilder {
  constructor(options: {
    key?: Key | null;
    listenable: Listenable;
    builder: TransitionBuilder;
    child?: Widget | null;
  }) {
    super({
      key: options.key,
      animation: options.listenable,
      builder: options.builder,
      child: options.child,
    });
  }
}

/**
 * The animation serves twice: as the listenable that triggers rebuilds and as the source of the
 * value read in `build`. The scale, rotation and slide transitions follow the same pattern.
 */
export class FadeTransition extends AnimatedWidget {
  readonly opacity: Animation<number>;
  readonly alwaysIncludeSemantics: boolean;
  readonly child: Widget | null;
  constructor(options: {
    key?: Key | null;
    opacity: Animation<number>;
    alwaysIncludeSemantics?: boolean;
    child?: Widget | null;
  }) {
    super({ key: options.key, listenable: options.opacity });
    this.opacity = options.opacity;
    this.alwaysIncludeSemantics = options.alwaysIncludeSemantics ?? false;
    this.child = options.child ?? null;
  }
  build(): Widget {
    return new Opacity({
      opacity: this.opacity.value,
      alwaysIncludeSemantics: this.alwaysIncludeSemantics,
      child: this.child,
    });
  }
}

/** A CSS transform box (scale, rotation or a fractional translation) around one child. */
class TransformBox extends SingleChildRenderObjectWidget {
  constructor(
    readonly name: string,
    readonly transform: string,
    readonly alignment: AlignmentGeometry | null,
    readonly hitTests: boolean,
    child: Widget | null,
  ) {
    super({ child });
  }
  buildDom(b: DomBuild): ReactNode {
    // Style entries left undefined are omitted by React. Without an alignment the browser's
    // default origin, the centre of the box, applies; with one, the origin is worked out for the
    // text direction at this element.
    return box(b, this.name, "vb", {
      transform: this.transform,
      transformOrigin: this.alignment ? originCss(this.alignment, directionAt(b.element)) : undefined,
      pointerEvents: this.hitTests ? undefined : "none",
    });
  }
}

export class ScaleTransition extends AnimatedWidget {
  readonly scale: Animation<number>;
  readonly alignment: AlignmentGeometry;
  readonly filterQuality: unknown;
  readonly child: Widget | null;
  constructor(options: {
    key?: Key | null;
    scale: Animation<number>;
    alignment?: AlignmentGeometry;
    filterQuality?: unknown;
    child?: Widget | null;
  }) {
    super({ key: options.key, listenable: options.scale });
    this.scale = options.scale;
    this.alignment = options.alignment ?? Alignment.center;
    this.filterQuality = options.filterQuality ?? null;
    this.child = options.child ?? null;
  }
  build(): Widget {
    // One value drives both axes, so proportions hold: 0.5 paints the child at half its width and
    // height. A CSS transform leaves layout alone, so neighbours keep their places.
    const s = this.scale.value;
    return new TransformBox("ScaleTransition", `scale(${s}, ${s})`, this.alignment, true, this.child);
  }
}

export class RotationTransition extends AnimatedWidget {
  readonly turns: Animation<number>;
  readonly alignment: AlignmentGeometry;
  readonly filterQuality: unknown;
  readonly child: Widget | null;
  constructor(options: {
    key?: Key | null;
    turns: Animation<number>;
    alignment?: AlignmentGeometry;
    filterQuality?: unknown;
    child?: Widget | null;
  }) {
    super({ key: options.key, listenable: options.turns });
    this.turns = options.turns;
    this.alignment = options.alignment ?? Alignment.center;
    this.filterQuality = options.filterQuality ?? null;
    this.child = options.child ?? null;
  }
  /**
   * A value of 0.25 becomes `rotate(90deg)`. Turns are not wrapped at 1, so 1.5 gives 540 degrees.
   */
  build(): Widget {
    return new TransformBox(
      "RotationTransition",
      `rotate(${this.turns.value * 360}deg)`,
      this.alignment,
      true,
      this.child,
    );
  }
}

/** Moves its child by a fraction of the child's own size. */
export class FractionalTranslation extends SingleChildRenderObjectWidget {
  readonly translation: Offset;
  readonly transformHitTests: boolean;
  constructor(options: {
    key?: Key | null;
    translation: Offset;
    transformHitTests?: boolean;
    child?: Widget | null;
  }) {
    super(options);
    this.translation = options.translation;
    this.transformHitTests = options.transformHitTests ?? true;
  }
  buildDom(b: DomBuild): ReactNode {
    const { dx, dy } = this.translation;
    // CSS percentages in `translate` refer to the element's own box, so no measuring is needed: a
    // `dx` of 0.25 gives 25%, which moves a 200 pixel wide child by 50 pixels.
    return box(b, "FractionalTranslation", "vb", { transform: `translate(${dx * 100}%, ${dy * 100}%)` });
  }
}

export class SlideTransition extends AnimatedWidget {
  readonly position: Animation<Offset>;
  readonly transformHitTests: boolean;
  readonly textDirection: TextDirection | null;
  readonly child: Widget | null;
  constructor(options: {
    key?: Key | null;
    position: Animation<Offset>;
    transformHitTests?: boolean;
    textDirection?: TextDirection | null;
    child?: Widget | null;
  }) {
    super({ key: options.key, listenable: options.position });
    this.position = options.position;
    this.transformHitTests = options.transformHitTests ?? true;
    this.textDirection = options.textDirection ?? null;
    this.child = options.child ?? null;
  }
  build(context: BuildContext): Widget {
    let offset = this.position.value;
    // An explicit direction wins over the ambient one, and left-to-right applies when neither is
    // set.
    const dir = this.textDirection ?? Directionality.maybeOf(context) ?? TextDirection.ltr;
    // Right-to-left mirrors only the horizontal part: (1, 0) becomes (-1, 0), or -100% across. A
    // new offset is made so that the animation's own value is not altered, and it comes from the
    // value's constructor because `Offset` is imported here only as a type.
    if (dir === TextDirection.rtl)
      offset = new (offset.constructor as new (dx: number, dy: number) => Offset)(-offset.dx, offset.dy);
    return new FractionalTranslation({
      translation: offset,
      transformHitTests: this.transformHitTests,
      child: this.child,
    });
  }
}
