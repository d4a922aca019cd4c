// The driver's hands of a scripted trip, for the development page's "next step" and the scenario
// tests: a tap on the control of a step, found in the module's page by its accessibility label or
// its text (the module's text of a translation key, or a back-end text; the topmost one: pages below keep theirs), and the slide bar's full slide, which the
// in-trip page hears as the bar's completion event (the bar's own loading look is left out). A
// control below the fold of a list is scrolled into view first, as a finger scrolls to it. A
// finger reaches only what no route above covers: a control under a dialog's or an overlay's barrier
// cannot be used until that route goes.
import { DEventBus } from "@driver_vuel_sdk";
import { I18NHelper } from "@vuel_i18n_helper";
import { BottomSlideCompleteEventBus } from "@driver_main/serving";
import type { DriverControl, DriverHands } from "./scripted_trip";

/** The control's element in `root`, or null while it is not shown. */
export function findControl(root: ParentNode, control: DriverControl): HTMLElement | null {
  if ("slide" in control) return root.querySelector<HTMLElement>('[aria-label="trip_slide_button"]');
  if ("label" in control) {
    const all = root.querySelectorAll<HTMLElement>(`[aria-label="${CSS.escape(control.label)}"]`);
    return all[control.index ?? all.length - 1] ?? null;
  }
  const text = "message" in control ? I18NHelper.translate(control.message) : control.text;
  const texts = [...root.querySelectorAll<HTMLElement>("*")].filter(
    (e) => e.childElementCount === 0 && e.textContent?.trim() === text,
  );
  return texts[texts.length - 1] ?? null;
}

function hidden(element: Element): boolean {
  for (let e: Element | null = element; e != null; e = e.parentElement)
    if (e instanceof HTMLElement && e.style.display === "none") return true;
  return false;
}

/** Whether a finger can reach the element: it is shown, and no barrier of a route above lies over it. */
export function reachable(root: ParentNode, element: Element): boolean {
  if (hidden(element)) return false;
  for (const barrier of root.querySelectorAll("[data-barrier]")) {
    if (barrier.contains(element) || hidden(barrier)) continue;
    // A later layer is a route above the element's own.
    if (element.compareDocumentPosition(barrier) & Node.DOCUMENT_POSITION_FOLLOWING) return false;
  }
  return true;
}

/**
 * Scrolls each list that holds the element until the element shows in it, as a driver scrolls down
 * to a control below the fold before touching it (the second passenger's stars under the first's).
 * Only boxes a finger scrolls move: a box that merely clips its content keeps its offset.
 */
export function bringIntoView(element: Element): void {
  for (let list = element.parentElement; list != null; list = list.parentElement) {
    const { overflowY } = getComputedStyle(list);
    if ((overflowY !== "auto" && overflowY !== "scroll") || list.scrollHeight <= list.clientHeight) continue;
    const box = element.getBoundingClientRect();
    const view = list.getBoundingClientRect();
    if (box.top < view.top) list.scrollTop -= view.top - box.top;
    // Down until its foot shows, but never so far that its head leaves the top.
    else if (box.bottom > view.bottom)
      list.scrollTop += Math.min(box.bottom - view.bottom, box.top - view.top);
  }
}

/** A touch's down and up at the element's centre, as a finger's tap reaches the page. */
export function tapElement(element: Element): void {
  let target = element;
  while (target.firstElementChild) target = target.firstElementChild;
  const box = target.getBoundingClientRect();
  const init: PointerEventInit = {
    bubbles: true,
    cancelable: true,
    button: 0,
    pointerId: 1,
    pointerType: "touch",
    isPrimary: true,
    clientX: box.left + box.width / 2,
    clientY: box.top + box.height / 2,
  };
  target.dispatchEvent(new PointerEvent("pointerdown", init));
  target.dispatchEvent(new PointerEvent("pointerup", { ...init, buttons: 0 }));
}

/**
 * Types `text` into the field of `element` (or the last field of `root`) as the keyboard does: the
 * value goes in through the element's own setter, so the page's input listener sees it change.
 */
export function typeInto(root: ParentNode, element: Element, text: string): void {
  const fields = (n: ParentNode) => [...n.querySelectorAll<HTMLInputElement>("input, textarea")];
  const field =
    element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
      ? element
      : (fields(element).at(-1) ?? fields(root).at(-1));
  if (field == null) throw new Error("no field to type into");
  field.focus();
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field) as object, "value")?.set;
  if (setter) setter.call(field, text);
  else field.value = text;
  field.setSelectionRange?.(text.length, text.length);
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

/** Hands that use the controls of the module's page under `root()`. */
export function domDriverHands(root: () => ParentNode | null): DriverHands {
  return {
    use(control) {
      const page = root();
      const element = page == null ? null : findControl(page, control);
      if (element == null || !reachable(page!, element))
        return Promise.reject(new Error(`no control ${JSON.stringify(control)} is shown`));
      if ("slide" in control) {
        DEventBus.instance.eventBus.fire(new BottomSlideCompleteEventBus());
        return Promise.resolve();
      }
      bringIntoView(element);
      if (control.typed != null) typeInto(page!, element, control.typed);
      else tapElement(element);
      return Promise.resolve();
    },
  };
}

/**
 * Hands that wait for a control the way a person does: a step asked for while its page is still
 * drawing (a route on its way in, a sheet still loading) is tried again every `everyMs` until it
 * can be done or `timeoutMs` has passed, and then fails with the last reason. The development page
 * uses these; the tests that step a trip through a fake clock use the plain hands.
 */
export function patientHands(
  hands: DriverHands,
  { timeoutMs = 8000, everyMs = 50 }: { readonly timeoutMs?: number; readonly everyMs?: number } = {},
): DriverHands {
  return {
    async use(control) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        try {
          return await hands.use(control);
        } catch (e) {
          if (Date.now() >= until) throw e;
          await new Promise((resolve) => setTimeout(resolve, everyMs));
        }
      }
    },
  };
}
