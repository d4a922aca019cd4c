// Pointer input for the kit's view tests: presses, taps and drags on DOM nodes, as a finger does.
import { colorCss } from "@vuel";

const at = (el: Element) => {
  const r = el.getBoundingClientRect();
  return { x: r.left + 1, y: r.top + 1 };
};

function fire(el: Element, type: string, x: number, y: number): void {
  el.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      pointerId: 1,
      clientX: x,
      clientY: y,
      button: 0,
      pointerType: "touch",
    }),
  );
}

export function press(el: Element): void {
  const p = at(el);
  fire(el, "pointerdown", p.x, p.y);
}

export function release(el: Element): void {
  const p = at(el);
  fire(el, "pointerup", p.x, p.y);
}

export function tapOn(el: Element): void {
  press(el);
  release(el);
}

/** Presses at (x, y), moves by (dx, dy) in `steps` moves, releases. */
export function dragOn(
  el: Element,
  dx: number,
  dy: number,
  options: { x?: number; y?: number; steps?: number } = {},
): void {
  const x = options.x ?? at(el).x;
  const y = options.y ?? at(el).y;
  const steps = options.steps ?? 4;
  fire(el, "pointerdown", x, y);
  for (let i = 1; i <= steps; i++) fire(el, "pointermove", x + (dx * i) / steps, y + (dy * i) / steps);
  fire(el, "pointerup", x + dx, y + dy);
}

/** The CSS text of an ARGB colour as the DOM gives it back. */
export const css = (argb: number): string => colorCss(argb)!.replace(/,/g, ", ");
