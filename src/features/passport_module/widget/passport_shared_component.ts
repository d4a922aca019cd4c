// The page-state mixin whose toast listener shows a published error text once: the text goes out
// as the kit's toast, and the logic object then clears it.
import type { BuildContext, State } from "@vuel";
import type { BaseBLoC, BaseViewModel } from "../bloc/base_bloc";
import { showToast } from "@uikit";
import { DisposeBag } from "@driver_vuel_sdk";

type StateClass = abstract new (...args: any[]) => State<any>;

export function PassportSharedComponent<TBase extends StateClass>(Base: TBase) {
  abstract class PassportSharedComponentState extends Base {
    /** The toast listener of the logic object last given; a new one replaces it. */
    private toastListening = new DisposeBag();

    /** Shows each published error text as a toast, then has the logic object clear it. */
    toastStartListen(bloc: BaseBLoC<any>, context: BuildContext): void {
      this.toastListening.dispose();
      this.toastListening = new DisposeBag();
      this.toastListening.subscription(
        bloc.stream.listen((model: BaseViewModel) => {
          const text = model.errorMsg;
          if (text == null || text === "") return;
          showToast(context, text);
          bloc.onToastShow();
        }),
      );
    }

    override dispose(): void {
      this.toastListening.dispose();
      super.dispose();
    }
  }
  return PassportSharedComponentState;
}
