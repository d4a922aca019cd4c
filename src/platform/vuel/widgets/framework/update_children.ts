// Reconciling a list of child elements with a new list of widgets, and the slot each child holds.
import type { Key } from "../../foundation/key";
import { objectRuntimeType } from "../../foundation/object";
import { globalKeyTable, Widget, type Element } from "./elements";

/** The slot of a child in a list: its index and the element before it. */
export class IndexedSlot<T = Element | null> {
  constructor(
    readonly index: number,
    readonly value: T,
  ) {}
}

/**
 * Reconciles a list of child elements with new widgets the way the toolkit does: matching from the
 * top, then from the bottom, then by key in the middle; unmatched old elements are deactivated.
 */
export function updateChildren(
  parent: Element,
  oldChildren: readonly Element[],
  newWidgets: readonly Widget[],
): Element[] {
  let newTop = 0;
  let oldTop = 0;
  let newBottom = newWidgets.length - 1;
  let oldBottom = oldChildren.length - 1;
  const result: (Element | null)[] = new Array(newWidgets.length).fill(null);
  let previous: Element | null = null;

  while (oldTop <= oldBottom && newTop <= newBottom) {
    const oldChild = oldChildren[oldTop]!;
    const newWidget = newWidgets[newTop]!;
    if (!Widget.canUpdate(oldChild.widget, newWidget)) break;
    const c: Element = parent.updateChild(oldChild, newWidget, new IndexedSlot(newTop, previous))!;
    result[newTop] = c;
    previous = c;
    newTop++;
    oldTop++;
  }
  while (oldTop <= oldBottom && newTop <= newBottom) {
    const oldChild = oldChildren[oldBottom]!;
    const newWidget = newWidgets[newBottom]!;
    if (!Widget.canUpdate(oldChild.widget, newWidget)) break;
    oldBottom--;
    newBottom--;
  }
  const haveOldChildren = oldTop <= oldBottom;
  let keyed: Map<string, Element> | null = null;
  if (haveOldChildren) {
    keyed = new Map();
    while (oldTop <= oldBottom) {
      const oldChild = oldChildren[oldTop]!;
      const k = oldChild.widget.key;
      if (k != null) keyed.set(keyTokenOf(k), oldChild);
      else parent.deactivateChild(oldChild);
      oldTop++;
    }
  }
  while (newTop <= newBottom) {
    let oldChild: Element | null = null;
    const newWidget = newWidgets[newTop]!;
    if (haveOldChildren && newWidget.key != null) {
      const token = keyTokenOf(newWidget.key);
      const candidate = keyed!.get(token);
      if (candidate) {
        if (Widget.canUpdate(candidate.widget, newWidget)) {
          keyed!.delete(token);
          oldChild = candidate;
        }
      }
    }
    const c: Element = parent.updateChild(oldChild, newWidget, new IndexedSlot(newTop, previous))!;
    result[newTop] = c;
    previous = c;
    newTop++;
  }
  newBottom = newWidgets.length - 1;
  oldBottom = oldChildren.length - 1;
  while (oldTop <= oldBottom && newTop <= newBottom) {
    const c: Element = parent.updateChild(
      oldChildren[oldTop]!,
      newWidgets[newTop]!,
      new IndexedSlot(newTop, previous),
    )!;
    result[newTop] = c;
    previous = c;
    newTop++;
    oldTop++;
  }
  if (keyed) for (const old of keyed.values()) parent.deactivateChild(old);
  return result as Element[];
}

const keyTokens = new WeakMap<Key, string>();
let keyTokenSeed = 0;
function keyTokenOf(key: Key): string {
  // Value keys compare by value: use the key's hash and text, which are equal for equal keys.
  const gk = globalKeyTable.of(key);
  if (gk) {
    let t = keyTokens.get(gk);
    if (!t) keyTokens.set(gk, (t = `g${keyTokenSeed++}`));
    return t;
  }
  return `${objectRuntimeType(key)}|${key.hashCode}|${String(key)}`;
}
