// The driver-kit calls the personal center's controllers make without a build context of their own:
// the failure toast, the modal loading dialog and the kit dialog, all over the state library's
// global navigator. One place, so that tests can watch them.
import { WQDialog, WQDialogAction, WQLoadingDialog, WQToast, showWqDialog } from "../../../kits/drv_uikit";
import { Duration } from "../../../platform/ostra/core/duration";
import { StateNavigation } from "../../../platform/statekit/navigation";
import type { BuildContext } from "../../../platform/vuel/widgets/framework";
import { Navigator } from "../../../platform/vuel/widgets/navigator";

export interface PcDialogAction {
  readonly text: string;
  readonly isActive: boolean;
  readonly onTap: () => void;
}

const globalContext = (): BuildContext | null => StateNavigation.key.currentContext ?? null;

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
    void WQLoadingDialog.show(context, text);
    return true;
  },
  dismissLoadingDialog(): void {
    const context = globalContext();
    if (context != null) WQLoadingDialog.dismiss(context);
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
