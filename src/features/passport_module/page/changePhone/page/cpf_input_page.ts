// The CPF step of the phone-number change.
import { State, StatefulWidget, TextInputType, type BuildContext, type Widget } from "@vuel";
import { ORVEXMixin } from "@orvex_quality";
import { PPViewState } from "../../../bloc/base_bloc";
import { KivoTextField } from "@uikit";
import { loginStore } from "../../../global/login_store";
import { i18n } from "../../../i18n/i18n";
import { errorLine, getBody, mainButton, pageFrame } from "../../../widget/body";
import { KivoAppBar } from "../../../widget/kivo_app_bar";
import { CpfInputBloc } from "../bloc/cpf_input_bloc";
import { FieldPageState } from "../../../util/field_page_state";

export class CpfInputPage extends StatefulWidget {
  createState(): State<CpfInputPage> {
    return new CpfInputPageState();
  }
}

abstract class CpfInputPageBase extends State<CpfInputPage> {}

/**
 * Joins the text field to the bloc: typed text goes to textInput, Next goes to request, and the
 * model supplies the texts and the lock of the field. The text controller and the focus node are
 * not declared here; they come from the bases.
 */
export class CpfInputPageState extends ORVEXMixin(FieldPageState(CpfInputPageBase)) {
  readonly bloc = new CpfInputBloc();

  override initState(): void {
    super.initState();
    loginStore.changeScene(7);
    this.bloc.track("zrm_changephone_input_cpf_sw");
  }

  override dispose(): void {
    void this.bloc.dispose();
    super.dispose();
  }

  private clear = (): void => {
    // While a request runs the field keeps its text, since that CPF is already on its way to the
    // host.
    if (this.bloc.model.state === PPViewState.loading) return;
    this.controller.clean();
    // The bloc is told of the empty text directly, without relying on the field's change callback.
    this.bloc.textInput("");
  };

  private body(context: BuildContext): Widget {
    const m = this.bloc.model;
    const field = new KivoTextField(
      this.controller,
      m.hint,
      this.clear,
      (text) => {
        // The progress has two positions only: one character moves it to the end, an empty field
        // moves it back to the start.
        if (text !== "") this.controller.setProgressToEnd();
        else this.controller.setProgressToStart();
        this.bloc.textInput(text);
      },
      true,
      { type: TextInputType.visiblePassword, enabled: !m.inputLocked, focusNode: this.focusNode },
    );
    const error = errorLine(this.bloc.errorMsg);
    const next = mainButton(
      i18n.WQRider_edition_Next_step_HjtD,
      () => {
        this.bloc.track("zrm_changephone_input_cpf_next_ck");
        // The text goes on unchanged. The context is passed along because request may open the
        // popup for an unregistered CPF.
        void this.bloc.request(this.controller.text, context);
      },
      this.bloc.buttonState,
    );
    return getBody([field, error], context, m.title, { subtitle: m.subtitle, mainButton: next });
  }

  build(_context: BuildContext): Widget {
    return pageFrame({
      bloc: this.bloc,
      appBar: new KivoAppBar({ onBackButtonPressed: () => this.bloc.track("pas_return_ck") }),
      // A function, so each call reads the model's current state.
      body: (ctx) => this.body(ctx),
    });
  }
}
