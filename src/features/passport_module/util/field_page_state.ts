// The sign-in pages built around one text field: the field's controller and focus node live with the
// page state, the field asks for the focus once a while after the page has settled (when the page
// wants it then), and both go with the page.
import { FocusNode, type State } from "@vuel";
import { KivoTextFieldController } from "@uikit";
import { DelayedFocus } from "./delayed_focus";

type StateClass = abstract new (...args: any[]) => State<any>;

export function FieldPageState<TBase extends StateClass>(Base: TBase, focusDelayMs?: number) {
  abstract class FieldPageStateMixin extends Base {
    readonly controller = new KivoTextFieldController();
    readonly focusNode = new FocusNode();
    readonly firstFocus = new DelayedFocus(this.focusNode, () => this.mounted, focusDelayMs);

    /** Whether the field asks for the focus once the page has settled; pages may decline. */
    wantsFirstFocus(): boolean {
      return true;
    }

    override didChangeDependencies(): void {
      super.didChangeDependencies();
      if (this.wantsFirstFocus()) this.firstFocus.request();
    }

    override dispose(): void {
      this.firstFocus.cancel();
      this.controller.dispose();
      this.focusNode.dispose();
      super.dispose();
    }
  }
  return FieldPageStateMixin;
}
