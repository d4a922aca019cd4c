// The page-state mixin whose toast listener shows a published error text once: the text goes out
// as the kit's toast, and the logic object then clears it.
import type { StreamSubscription } from "@ostra";
import type { BuildContext, State } from "@vuel";
import type { BaseBLoC, BaseViewModel } from "../bloc/base_bloc";
import { showToast } from "@uikit";

type StateClass = abstract new (...args: any[]) => State<any>;

export function PassportSharedComponent<TBase extends StateClass>(Base: TBase) {
  abstract class PassportSharedComponentState extends Base {
    private toastSubscription: StreamSubscription<BaseViewModel> | null = null;

    /** Shows each published error text as a toast, then has the logic object clear it. */
    toastStartListen(bloc: BaseBLoC<any>, context: BuildContext): void {
      void this.toastSubscription?.cancel();
      this.toastSubscription = bloc.stream.listen((model: BaseViewModel) => {
        const text = model.errorMsg;
        if (text == null || text === "") return;
        showToast(context, text);
        bloc.onToastShow();
      });
    }

    override dispose(): void {
      void this.toastSubscription?.cancel();
      this.toastSubscription = null;
      super.dispose();
    }
  }
  return PassportSharedComponentState;
}
