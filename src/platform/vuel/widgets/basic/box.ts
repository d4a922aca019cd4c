// The one DOM box every basic render widget produces, and the text direction it lays out by.
import { createElement, type CSSProperties, type ReactNode } from "react";
import type { Key } from "../../foundation/key";
import { TextDirection } from "../../ui/text";
import {
  _boxMade,
  _boxRef,
  FILL_HEIGHT,
  FILL_WIDTH,
  FIT_HEIGHT,
  FIT_WIDTH,
  InheritedWidget,
  type BuildContext,
  type DomBuild,
  type Element,
  type Widget,
} from "../framework";

/** The options of a widget with one optional child. */
export type ChildOptions = { key?: Key | null; child?: Widget | null };

/** The text direction in force at `element` (left-to-right when none is given). */
export function directionAt(element: Element): TextDirection {
  return Directionality.maybeOf(element) ?? TextDirection.ltr;
}

function flagClasses(flags: number): string {
  if (flags === FILL_WIDTH) return "fw";
  if (flags === FILL_HEIGHT) return "fh";
  if (flags === (FILL_WIDTH | FILL_HEIGHT)) return "fw fh";
  // A fit is never set beside a fill of its own axis (the element drops it).
  let out = flags & FILL_WIDTH ? "fw" : flags & FIT_WIDTH ? "ftw" : "";
  const h = flags & FILL_HEIGHT ? "fh" : flags & FIT_HEIGHT ? "fth" : "";
  if (h) out = out ? `${out} ${h}` : h;
  return out;
}

/** `v`, the widget's class, the layout flags and the parent-data class (as `cx` would join them). */
function boxClass(className: string | null, flags: number, parentClass: string | null): string {
  let out = className ? `v ${className}` : "v";
  if (flags !== 0) out = `${out} ${flagClasses(flags)}`;
  return parentClass ? `${out} ${parentClass}` : out;
}

/**
 * The one DOM box of a render widget: class `v`, the layout flags, the parent-data style, and a
 * `data-vuel` attribute naming the widget class (handy in the browser's inspector and in tests).
 */
export function box(
  b: DomBuild,
  name: string,
  className: string | null,
  style: CSSProperties | null,
  children: ReactNode = b.children,
  extra?: Record<string, unknown>,
): ReactNode {
  // Only the props that are set: React looks at every key of a host node's props when it is
  // created, and a box is created per render widget.
  const props: Record<string, unknown> = {
    key: b.key,
    "data-vuel": name,
    className: boxClass(className, b.element.layoutFlags, b.parentClass),
  };
  const ref = _boxRef(b, name, children === b.children);
  if (ref) props.ref = ref;
  const parentStyle = b.parentStyle;
  if (parentStyle) props.style = style ? { ...style, ...parentStyle } : parentStyle;
  else if (style) props.style = style;
  if (extra) Object.assign(props, extra);
  // A lone child goes in as itself, not in an array: React reconciles it on its single-child path
  // (the child views carry keys either way, so a box that gains children keeps the one it had).
  if (Array.isArray(children) && children.length <= 1) {
    return _boxMade(
      children.length === 0 ? createElement("div", props) : createElement("div", props, children[0]),
    );
  }
  return _boxMade(createElement("div", props, children));
}

// -- directionality -----------------------------------------------------------------------------

export class Directionality extends InheritedWidget {
  readonly textDirection: TextDirection;
  constructor(options: { key?: Key | null; textDirection: TextDirection; child: Widget }) {
    super(options);
    this.textDirection = options.textDirection;
  }
  static of(context: BuildContext): TextDirection {
    return Directionality.maybeOf(context) ?? TextDirection.ltr;
  }
  static maybeOf(context: BuildContext): TextDirection | null {
    return context.dependOnInheritedWidgetOfExactType(Directionality)?.textDirection ?? null;
  }
  updateShouldNotify(old: Directionality): boolean {
    return old.textDirection !== this.textDirection;
  }
}
