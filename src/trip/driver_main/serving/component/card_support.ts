// What the serving cards share: translated texts, the toasts they show over the global navigator
// (no build context of their own), the root navigator, and the host-push reading every card does.
// Toasts and pushes go through `cardSupport`, so that tests can watch them. The cards' day and night
// colours are `cardColors`.
import { cutOutsideText } from "@ostra";
import { I18NHelper } from "@vuel_i18n_helper";
import { ThemeController, WQToast, kitLoading, type WQLoading } from "@drv_uikit";
import { StateNavigation, type StateController } from "@statekit";
import {
  Color,
  parseJsonText,
  type GlobalKey,
  type State,
  type Widget,
  type NavigatorState,
  type Route,
} from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { withLoading } from "@driver_vuel_sdk";
import { StavoBuilder, Stavo, type ClassToken } from "@stavo";

/** The text of `key` in the current language, with its "{name}" parameters filled. */
export function cardText(key: string, params?: Readonly<Record<string, string>>): string {
  return I18NHelper.translate(key, params ? { translationParams: params } : {});
}

const navigatorKey = (): GlobalKey<State<any>> => StateNavigation.key as GlobalKey<State<any>>;

export const cardSupport = {
  /** A plain toast over the global navigator. */
  toast(text: string): void {
    WQToast.show(text, { navigatorKey: navigatorKey() });
  },
  /** The failure toast (warning icon) over the global navigator. */
  failureToast(text: string): void {
    WQToast.showFailureIcon(text, { navigatorKey: navigatorKey() });
  },
  /** The kit's loading overlay (with its default text when none is given); hand the result to `hideLoading`. */
  showLoading(text?: string): unknown {
    return kitLoading(text).show();
  },
  hideLoading(loading: unknown): void {
    kitLoading().dismiss(loading as WQLoading | null);
  },
  /** The loading overlay (`showLoading`, `hideLoading`) for the length of `work`, also when it fails. */
  withLoading<T>(work: () => T | PromiseLike<T>, text?: string): Promise<T> {
    return withLoading(
      { show: () => cardSupport.showLoading(text), dismiss: (l) => cardSupport.hideLoading(l) },
      work,
    );
  },
  /** The root navigator, or null while none is mounted. */
  navigator(): NavigatorState | null {
    const state = StateNavigation.key.currentState as unknown;
    return state != null && (state as NavigatorState).mounted ? (state as NavigatorState) : null;
  },
};

/**
 * A card's view bound to its controller: the registered one, or the one the card made and kept
 * (registered again when the view comes back after it was removed). The view removes it when it
 * goes, also when the card registered it itself, so that its listeners on the process-wide bus and
 * the serving state end with the card.
 */
export function keptControllerView<C extends StateController>(
  type: ClassToken<C>,
  kept: C,
  builder: (c: C) => Widget,
): Widget {
  return new StavoBuilder<C>({
    type,
    init: () => (Stavo.isRegistered(type) ? Stavo.find(type) : kept),
    global: true,
    autoRemove: true,
    assignId: true,
    builder,
  });
}

/** A text of at most `limit` characters stays; a longer one is cut to `limit` and "...". */
export function cutText(text: string | null | undefined, limit: number): string {
  const value = text ?? "";
  const chars = [...value];
  return chars.length <= limit ? value : chars.slice(0, limit).join("") + "...";
}

/** Takes a route a card pushed off the screen: popped when on top, else removed while still active. */
export function dismissRoute(route: Route | null | undefined): void {
  if (route == null) return;
  const navigator = route.navigator;
  if (navigator == null) return;
  if (route.isCurrent) navigator.pop();
  else if (route.isActive) navigator.removeRoute(route);
}

/**
 * A host push's payload: the JSON text in the event's data (absent data counts as "{}"), decoded.
 * A text that is not JSON throws, so the card keeps its state.
 */
export function pushPayload(data: unknown): unknown {
  if (data == null) return parseJsonText("{}");
  if (typeof data !== "string") return data;
  return parseJsonText(data);
}

/**
 * A host push read with a card's model, or null (logged under `tag`) when it does not fit: the card
 * then keeps its state instead of failing in its listener.
 */
export function readPush<T>(tag: string, data: unknown, reader: (json: unknown) => T): T | null {
  try {
    return reader(pushPayload(data));
  } catch (error) {
    void KivoLogger.e(tag, "push not read: " + cutOutsideText(error));
    return null;
  }
}

const night = () => ThemeController.isDarkNowStatic;

/** The colours the cards share, by day or by night as the kit's theme is now. */
export const cardColors = {
  /** `day`, or `night` while the kit's theme is dark. */
  of: (day: number, nightColor: number): Color => new Color(night() ? nightColor : day),
  /** Titles and names. */
  ink: (): Color => cardColors.of(0xff1f2329, 0xffebebf5),
  /** Secondary lines and icons. */
  muted: (): Color => cardColors.of(0xff6b7480, 0xffa8adb7),
  /** A card's or sheet's surface. */
  surface: (): Color => cardColors.of(0xffffffff, 0xff232830),
};
