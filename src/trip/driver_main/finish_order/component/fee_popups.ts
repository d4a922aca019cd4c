// The kit popups of the fee pages, shown over the module's navigator without a build context of
// their own: a panel with a title, a subtitle, optional content and banner, and its buttons.
import {
  WQButton,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQPopup,
  WQPopupPanel,
} from "@drv_uikit";
import { StateNavigation } from "@statekit";
import { type BuildContext, type Widget, NavigatorState } from "@vuel";
import { TripEndKit } from "../util/trip_end_kit";

export interface FeePopupButton {
  readonly text: string;
  /** Prime by default; false for the secondary style. */
  readonly prime?: boolean;
  readonly semanticsLabel?: string;
  /** Gets the popup's close. */
  readonly onPressed: (close: () => void) => void;
}

export interface FeePopupOptions {
  readonly title?: string | null;
  readonly subTitle?: string | null;
  readonly content?: Widget | null;
  readonly banner?: Widget | null;
  readonly buttons: readonly FeePopupButton[];
  /** One under the other (the default) or side by side. */
  readonly column?: boolean;
  readonly showCloseButton?: boolean;
  readonly semanticsLabel?: string | null;
  readonly name?: string | null;
}

/** Shows the popup; false (nothing shown) when no page is up. Back never dismisses it. */
export function showFeePopup(
  options: FeePopupOptions,
  context: BuildContext | null = TripEndKit.context(),
): boolean {
  if (context == null) return false;
  const popup: WQPopup = new WQPopup({
    showCloseButton: options.showCloseButton ?? false,
    willPop: false,
    name: options.name ?? null,
    semanticsLabel: options.semanticsLabel ?? null,
    builder: (c) =>
      new WQPopupPanel({
        title: options.title ?? null,
        subTitle: options.subTitle ?? null,
        content: options.content ?? null,
        banner: options.banner ?? null,
        buttonGroup: new WQButtonGroup({
          groupStyle:
            options.column === false ? WQButtonGroupStyle.ROW_GROUP : WQButtonGroupStyle.COLUMN_GROUP,
          buttonList: options.buttons.map(
            (b) =>
              new WQButton(() => b.onPressed(() => popup.close(c)), b.text, {
                wqButtonStyle: b.prime === false ? WQButtonStyle.secondary : WQButtonStyle.prime,
                semanticsLabel: b.semanticsLabel ?? null,
              }),
          ),
        }),
      }),
  });
  void popup.show(context);
  return true;
}

/** Opens a route of the module and completes with what it pops with (null when none or no page is up). */
export async function pushForResult(
  route: string,
  args: Readonly<Record<string, unknown>>,
): Promise<unknown> {
  const nav = StateNavigation.key.currentState;
  if (!(nav instanceof NavigatorState) || !nav.mounted) return null;
  return (await nav.pushNamed<unknown>(route, { arguments: args })) ?? null;
}

/** Closes the module's top page with a result (the navigator's maybe-pop). */
export function popWithResult(result: unknown): void {
  const nav = StateNavigation.key.currentState;
  if (nav instanceof NavigatorState && nav.mounted) void nav.maybePop(result);
}
