// The one code page: the code boxes, the resend button with its countdown and the link to another
// channel. It talks to its logic only through the code page's contract, which the sign-in and the
// phone-number change each fulfil.
import { subjectColor } from "../widget/theme";
import {
  Color,
  Column,
  EdgeInsets,
  GestureDetector,
  HitTestBehavior,
  MainAxisSize,
  Padding,
  Semantics,
  State,
  StatefulWidget,
  TextStyle,
  styleLike,
  type BuildContext,
  type Widget,
} from "@vuel";
import { ORVEXMixin } from "@orvex_quality";
import type { CodeInputBlocInterface } from "../bloc/bloc_interface/code_input_bloc_interface";
import { KivoTextFieldController, KivoVerificationTextField, fit } from "@uikit";
import { loginStore } from "../global/login_store";
import { OrvexEvent } from "../global/orvex_event";
import { errorLine, getBody, mainButton, pageFrame } from "../widget/body";
import { KivoAppBar } from "../widget/kivo_app_bar";
import { centredText } from "../widget/centred_text";

export class CodeInputPage extends StatefulWidget {
  /**
   * The creator hands the bloc over for good: the page's state starts it and disposes it, so the
   * same instance must not be given to a second page.
   */
  readonly bloc: CodeInputBlocInterface;

  constructor(options: { bloc: CodeInputBlocInterface }) {
    super();
    this.bloc = options.bloc;
  }

  createState(): State<CodeInputPage> {
    return new CodeInputPageState();
  }
}

abstract class CodeInputPageBase extends State<CodeInputPage> {}

/**
 * Draws the model and passes what the driver does to the bloc. The state owns the text controller
 * and lends it to the bloc with each call, which is how the logic can empty the boxes after a
 * refused code.
 */
export class CodeInputPageState extends ORVEXMixin(CodeInputPageBase) {
  readonly controller = new KivoTextFieldController();

  get bloc(): CodeInputBlocInterface {
    return this.widget.bloc;
  }

  override initState(): void {
    super.initState();
    // init comes first, because it prepares the model and the code step that the SMS reading and
    // the first build work with.
    this.bloc.init();
    this.bloc.enableSmsAutoRetriever(this.controller, this.context);
  }

  override dispose(): void {
    // The bloc goes before the controller, since its calls are handed that controller and may
    // still want to clear it.
    void this.bloc.dispose();
    this.controller.dispose();
    super.dispose();
  }

  private body(context: BuildContext): Widget {
    const m = this.bloc.model;
    // The number of boxes comes from loginStore.codeLength. There is no submit button: the text
    // callback calls nextOperate, and the logic decides whether the code is long enough to send.
    const boxes = new Semantics({
      label: m.title,
      child: new KivoVerificationTextField(
        fit(96),
        fit(80),
        this.controller,
        loginStore.codeLength,
        (text) => void this.bloc.nextOperate(text, this.controller, context),
        new TextStyle({ color: new Color(0xff333333), fontSize: fit(48) }),
        {
          hintText: m.placeHolder,
          hintTextStyle: new TextStyle({ color: new Color(0xffdddddd), fontSize: fit(48) }),
        },
      ),
    });
    const error = errorLine(this.bloc.errorMsg);
    // Two controls share the main button's place. The link opens the other channels; the main
    // button itself sends the code again and does not confirm it.
    const bottom = new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onTap: () => this.bloc.getSmsByOtherWay(context, this.controller),
          child: new Padding({
            padding: EdgeInsets.symmetric({ vertical: fit(24) }),
            child: centredText(
              m.getCodeByOtherText,
              styleLike(new TextStyle({ color: subjectColor(), fontSize: fit(28) })),
            ),
          }),
        }),
        mainButton(m.buttonText, () => void this.bloc.resendSms(this.controller), this.bloc.buttonState),
      ],
    });
    return getBody([boxes, error], context, m.title, { subtitle: m.subtitle, mainButton: bottom });
  }

  build(_context: BuildContext): Widget {
    return pageFrame({
      bloc: this.bloc,
      label: this.bloc.model.semanticsLabel,
      appBar: new KivoAppBar({
        // The page name is read from the model at the moment of the tap, so each flow reports
        // under the name that its own init has set.
        onBackButtonPressed: () => OrvexEvent.trackEvent("pas_return_ck", this.bloc.model.pageName),
      }),
      body: (ctx) => this.body(ctx),
    });
  }
}
