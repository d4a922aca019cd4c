// The driver-kit and navigator calls of the trip-end flow, made without a build context of their own:
// over the state library's global navigator key (the root view's navigator). One place, so the
// handlers read as their steps and tests can watch the overlays.
import { WQDialogAction, WQToast, kitLoading } from "@drv_uikit";
import { withLoading, RoutePathManager } from "@driver_vuel_sdk";
import { StateNavigation } from "@statekit";
import { type BuildContext, NavigatorState, withName } from "@vuel";
import { DialogUtil } from "../../common/util/dialog_util";

export interface TripEndDialogAction {
  readonly text: string;
  readonly isActive: boolean;
  /** Gets the close of the dialog it belongs to. */
  readonly onTap: (close: () => void) => void;
}

function navigator(): NavigatorState | null {
  const state = StateNavigation.key.currentState;
  return state instanceof NavigatorState && state.mounted ? state : null;
}

export const TripEndKit = {
  /** The module navigator's context, or null while no page is up. */
  context(): BuildContext | null {
    return navigator() == null ? null : (StateNavigation.key.currentContext ?? null);
  },

  /** The route name of the module's topmost page. */
  currentPath(): string | null {
    return RoutePathManager.instance.currentPath;
  },

  /** The kit's loading overlay for the length of `work`, dismissed also when the work fails. */
  withLoading<T>(work: () => T | PromiseLike<T>): Promise<T> {
    return withLoading(kitLoading(), work);
  },

  /** The kit's toast with the warning icon over the module's navigator. */
  showFailureToast(text: string): void {
    WQToast.showFailureIcon(text, { context: TripEndKit.context(), navigatorKey: StateNavigation.key });
  },

  /**
   * The kit dialog with a title, a content text and its actions in order; `dismissible` false keeps
   * it up against the back key and a tap outside. False when no page is up to show it on.
   */
  showDialog(
    title: string,
    content: string | null,
    actions: readonly TripEndDialogAction[],
    { dismissible = true, name }: { dismissible?: boolean; name?: string } = {},
  ): boolean {
    const context = TripEndKit.context();
    if (context == null) return false;
    DialogUtil.showClosableDialog(
      context,
      navigator,
      {
        title,
        subTitle: content,
        actions: (close) =>
          actions.map(
            (a) => new WQDialogAction({ text: a.text, isActive: a.isActive, onTap: () => a.onTap(close) }),
          ),
      },
      { barrierDismissible: dismissible, onWillPop: dismissible, name },
    );
    return true;
  },

  /** Opens a route of the module by name with its argument map. */
  pushNamed(routeName: string, args?: Readonly<Record<string, unknown>> | null): void {
    void navigator()?.pushNamed(routeName, { arguments: args ?? undefined });
  },

  /** Whether the module's navigator holds a page of that route. */
  holds(routeName: string): boolean {
    const match = withName(routeName);
    return navigator()?.routes.some((route) => match(route)) ?? false;
  },

  /** Pops the module's pages until `routeName` is on top (or only the first page is left). */
  popUntil(routeName: string): void {
    const match = withName(routeName);
    navigator()?.popUntil((route) => match(route) || route.isFirst);
  },
};
