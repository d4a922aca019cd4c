// The driver-kit calls the personal center's controllers make without a build context of their own:
// the failure toast, the modal loading dialog and the kit dialog, all over the state library's
// global navigator. One place, so that tests can watch them.
import type { LoadingOverlay } from "@driver_vuel_sdk";
import {
  WQDialog,
  WQDialogAction,
  WQLoadingDialog,
  WQToast,
  showWqDialog,
  type BaseLifeDialogState,
} from "@drv_uikit";
import { Duration, registerProcessState } from "@ostra";
import { StateNavigation } from "@statekit";
import { SchedulerBinding, GlobalKey, type BuildContext, Navigator } from "@vuel";

export interface PcDialogAction {
  readonly text: string;
  readonly isActive: boolean;
  readonly onTap: () => void;
}

const globalContext = (): BuildContext | null => StateNavigation.key.currentContext ?? null;

/** The loading dialog shown last by the personal center, until it is dismissed. */
let loadingFlag: GlobalKey<BaseLifeDialogState> | null = null;
registerProcessState("driver_personal_center.loadingFlag", () => (loadingFlag = null));

/**
 * Dismisses the loading dialog once it is on screen, and completes when it is gone. A reply can come
 * back before the dialog's route has been built (the kit's dismiss then finds nothing to close): the
 * dismiss waits for it, a few frames at most. Callers that pop the page wait for this, so that their
 * pop does not take the dialog's route instead.
 */
function dismissWhenShown(flag: GlobalKey<BaseLifeDialogState>, framesLeft: number): Promise<void> {
  const context = globalContext();
  if (context == null) return Promise.resolve();
  if (flag.currentState != null || framesLeft <= 0) {
    WQLoadingDialog.dismiss(context);
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    SchedulerBinding.instance.addPostFrameCallback(
      () => void dismissWhenShown(flag, framesLeft - 1).then(resolve),
    );
    SchedulerBinding.instance.scheduleFrame();
  });
}

export const PcKit = {
  /** The kit's failure toast over the global navigator (the kit's 4 seconds unless given). */
  showFailureToast(text: string, durationMs?: number): void {
    WQToast.showFailureIcon(text, {
      navigatorKey: StateNavigation.key,
      duration: durationMs == null ? null : new Duration({ milliseconds: durationMs }),
    });
  },
  /** The kit's modal loading dialog; false when there is no navigator to show it on. */
  showLoadingDialog(text: string): boolean {
    const context = globalContext();
    if (context == null) return false;
    loadingFlag = new GlobalKey<BaseLifeDialogState>();
    void WQLoadingDialog.show(context, text, { flag: loadingFlag });
    return true;
  },
  dismissLoadingDialog(): Promise<void> {
    const flag = loadingFlag;
    loadingFlag = null;
    return flag == null ? Promise.resolve() : dismissWhenShown(flag, 10);
  },
  /** The loading dialog with `text` for `withLoading`; a dialog that could not show is not dismissed. */
  loadingDialog(text: string): LoadingOverlay<boolean> {
    return {
      show: () => PcKit.showLoadingDialog(text),
      dismiss: (shown) => (shown ? PcKit.dismissLoadingDialog() : undefined),
    };
  },
  /** The kit's dialog with a title, an optional content text and its actions in order. */
  showDialog(title: string, content: string | null, actions: readonly PcDialogAction[]): void {
    const context = globalContext();
    if (context == null) return;
    void showWqDialog(
      context,
      new WQDialog({
        title,
        subTitle: content,
        actions: actions.map(
          (a) => new WQDialogAction({ text: a.text, isActive: a.isActive, onTap: a.onTap }),
        ),
      }),
    );
  },
  /** Closes the top dialog. */
  closeDialog(): void {
    const context = globalContext();
    if (context != null) Navigator.of(context).pop();
  },
};
