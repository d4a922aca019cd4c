// The borders an input decoration draws: none, a line under the field, or an outline around it.
import { BorderRadius } from "../painting/border_radius";
import { BorderSide, BorderStyle } from "../painting/borders";
import { Radius } from "../ui/geometry";
import type { CSSProperties } from "react";
import { colorCss } from "../rendering/css";

/**
 * Base of the borders a field can draw. A border holds one side, and css() turns that side, plus
 * the corners of the subclass, into inline styles. Instances are readonly, so InputDecorator
 * recolours one for a field state by calling copyWith, which gives a new border of the same kind
 * with the same corners. isOutline decides which content padding the decorator picks.
 */
export abstract class InputBorder {
  readonly borderSide: BorderSide;
  constructor(borderSide: BorderSide) {
    this.borderSide = borderSide;
  }
  /** The border that draws nothing. */
  static readonly none: InputBorder = new (class NoInputBorder extends InputBorder {
    get isOutline(): boolean {
      return false;
    }
    /**
     * Ignores any side it is given and returns the same instance, so tests by identity against
     * `InputBorder.none` still hold after a copy.
     */
    copyWith(): InputBorder {
      return this;
    }
    css(): CSSProperties {
      return {};
    }
  })(BorderSide.none);
  abstract get isOutline(): boolean;
  abstract copyWith(options: { borderSide?: BorderSide }): InputBorder;
  /** The CSS of this border drawn with its side. */
  abstract css(): CSSProperties;
}

/**
 * Builds the value of a CSS border shorthand. A side with no style or with width 0 gives "none"; a
 * side of width 2 gives "2px solid" followed by its colour.
 */
function sideCss(side: BorderSide): string {
  return side.style === BorderStyle.none || side.width === 0
    ? "none"
    : `${side.width}px solid ${colorCss(side.color)}`;
}

export class UnderlineInputBorder extends InputBorder {
  readonly borderRadius: BorderRadius;
  constructor(options: { borderSide?: BorderSide; borderRadius?: BorderRadius } = {}) {
    super(options.borderSide ?? new BorderSide());
    this.borderRadius =
      options.borderRadius ??
      BorderRadius.only({ topLeft: Radius.circular(4), topRight: Radius.circular(4) });
  }
  get isOutline(): boolean {
    return false;
  }
  copyWith(options: { borderSide?: BorderSide; borderRadius?: BorderRadius } = {}): UnderlineInputBorder {
    return new UnderlineInputBorder({
      borderSide: options.borderSide ?? this.borderSide,
      borderRadius: options.borderRadius ?? this.borderRadius,
    });
  }
  css(): CSSProperties {
    const r = this.borderRadius;
    // The x radius of each top corner is used for the whole corner. React writes these plain
    // numbers as pixels.
    return {
      borderBottom: sideCss(this.borderSide),
      borderTopLeftRadius: r.topLeft.x,
      borderTopRightRadius: r.topRight.x,
    };
  }
}

export class OutlineInputBorder extends InputBorder {
  readonly borderRadius: BorderRadius;
  readonly gapPadding: number;
  constructor(options: { borderSide?: BorderSide; borderRadius?: BorderRadius; gapPadding?: number } = {}) {
    super(options.borderSide ?? new BorderSide());
    this.borderRadius = options.borderRadius ?? BorderRadius.all(Radius.circular(4));
    this.gapPadding = options.gapPadding ?? 4;
  }
  get isOutline(): boolean {
    return true;
  }
  copyWith(
    options: { borderSide?: BorderSide; borderRadius?: BorderRadius; gapPadding?: number } = {},
  ): OutlineInputBorder {
    return new OutlineInputBorder({
      borderSide: options.borderSide ?? this.borderSide,
      borderRadius: options.borderRadius ?? this.borderRadius,
      gapPadding: options.gapPadding ?? this.gapPadding,
    });
  }
  css(): CSSProperties {
    const r = this.borderRadius;
    // An outline keeps its box size when the side gets thicker (focus): the extra width is drawn
    // inside as a shadow instead of a wider border.
    const extra = Math.max(0, this.borderSide.width - 1);
    // Width 2 gives a 1px border and a 1px inset shadow, so the padding box stays where it was at
    // width 1. Width 0.5 gives a 0.5px border, extra is 0 and the shadow is left out.
    return {
      border: sideCss(this.borderSide.copyWith({ width: Math.min(1, this.borderSide.width) })),
      boxShadow: extra > 0 ? `inset 0 0 0 ${extra}px ${colorCss(this.borderSide.color)}` : undefined,
      borderTopLeftRadius: r.topLeft.x,
      borderTopRightRadius: r.topRight.x,
      borderBottomLeftRadius: r.bottomLeft.x,
      borderBottomRightRadius: r.bottomRight.x,
    };
  }
}
