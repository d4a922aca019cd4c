// The password page: the password field with its show/hide icon, the forgot-password link and Next.
import { subjectColor, isMorrel } from "../widget/theme";
import {
  Color,
  Column,
  EdgeInsets,
  FocusScope,
  FontWeight,
  GestureDetector,
  HitTestBehavior,
  MainAxisSize,
  Padding,
  Scaffold,
  Semantics,
  State,
  StatefulWidget,
  StreamBuilder,
  TextInputType,
  TextStyle,
  styleLike,
  type BuildContext,
  type Widget,
} from "../../../platform/vuel/index";
import { ORVEXMixin } from "../../../sdk/orvex_quality/perf_widgets";
import type { BaseBLoC } from "../bloc/base_bloc";
import { PasswordInputBloc } from "../bloc/password_input_bloc";
import { KivoTextField, fit } from "../../../kits/uikit";
import { OrvexEvent } from "../global/orvex_event";
import { i18n } from "../i18n/i18n";
import { PasswordInputModel } from "../model/password_input_model";
import { vectorIcon } from "../widget/assets";
import { errorLine, getBody, mainButton } from "../widget/body";
import { KivoAppBar } from "../widget/kivo_app_bar";
import { centredText } from "../widget/centred_text";
import { FieldPageState } from "../util/field_page_state";

/** The eye icon of a password field, and its accessibility label. */
export function obscureIcon(obscure: boolean): { image: string; label: string } {
  if (!obscure) return { image: "images/visible.svg", label: i18n.WQRider_wuzhangai_PCbs_mPGM };
  const morrel = isMorrel();
  return {
    image: morrel ? "images/invisible_morrel.svg" : "images/invisible.svg",
    label: i18n.WQRider_wuzhangai_FyiG_fjsf,
  };
}

export function eyeButton(obscure: boolean): Widget {
  const icon = obscureIcon(obscure);
  return new Semantics({
    label: icon.label,
    button: true,
    child: vectorIcon(icon.image, { width: 24, height: 24 }),
  });
}

export class PasswordInputPage extends StatefulWidget {
  readonly bloc: BaseBLoC<PasswordInputModel>;

  constructor(options: { bloc: BaseBLoC<PasswordInputModel> }) {
    super();
    this.bloc = options.bloc;
  }

  createState(): State<PasswordInputPage> {
    return new PasswordInputPageState();
  }
}

abstract class PasswordInputPageBase extends State<PasswordInputPage> {}

export class PasswordInputPageState extends ORVEXMixin(FieldPageState(PasswordInputPageBase)) {
  bloc!: BaseBLoC<PasswordInputModel>;
  isObscure = true;

  private get page(): string {
    return this.bloc.model.pageName;
  }

  override initState(): void {
    super.initState();
    this.bloc = this.widget.bloc;
    if (this.bloc instanceof PasswordInputBloc && this.bloc.isCreatePwd) {
      OrvexEvent.trackEvent("yurn_p_x_login_pswdupd_sw", "STATE_SET_PWD");
    } else {
      OrvexEvent.trackEvent("yurn_p_x_login_pswdinp_sw", "STATE_PASSWORD");
    }
    OrvexEvent.trackEvent("tech_vuel_page_sw", this.page);
  }

  override dispose(): void {
    // The page's logic object holds the channel popup and its stream: it goes with the page.
    void this.bloc.dispose();
    super.dispose();
  }

  private onChanged = (text: string): void => {
    if (text !== "") this.controller.setProgressToEnd();
    else this.controller.setProgressToStart();
    this.bloc.textInput(text);
  };

  private onHideButtonTapped = (): void => {
    if (this.bloc.loading) return;
    this.isObscure = !this.isObscure;
    OrvexEvent.trackEvent("yurn_p_x_pswdinp_display_ck", this.page, {
      attrs: new Map([["Actionid", this.isObscure ? "sw" : "hide"]]),
    });
    this.setState();
  };

  private get hintText(): string {
    const m = this.bloc.model;
    return m instanceof PasswordInputModel && !m.isJPDriver ? m.hintText : "";
  }

  private body(context: BuildContext): Widget {
    const m = this.bloc.model;
    const field = new KivoTextField(
      this.controller,
      this.hintText,
      this.onHideButtonTapped,
      this.onChanged,
      true,
      {
        cancelButton: eyeButton(this.isObscure),
        obscureText: this.isObscure,
        obscuringCharacter: "*",
        focusNode: this.focusNode,
        type: TextInputType.visiblePassword,
        enabled: !m.isInputLocked,
      },
    );
    const error = errorLine(this.bloc.errorMsg);
    const bloc = this.bloc;
    const main = new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        ...(bloc instanceof PasswordInputBloc
          ? [
              new GestureDetector({
                behavior: HitTestBehavior.opaque,
                onTap: () => {
                  FocusScope.of(context).unfocusAll();
                  void bloc.forgetPasswordAction(context);
                },
                child: new Padding({
                  padding: EdgeInsets.symmetric({ vertical: fit(24) }),
                  child: centredText(
                    m.forgetPasswordText,
                    styleLike(
                      new TextStyle({
                        color: subjectColor(),
                        fontWeight: FontWeight.bold,
                        fontSize: fit(28),
                      }),
                    ),
                  ),
                }),
              }),
            ]
          : []),
        mainButton(
          i18n.WQRider_edition_Next_step_HjtD,
          () => void bloc.request(this.controller.text, context),
          bloc.buttonState,
        ),
      ],
    });
    return getBody([field, error], context, i18n.WQRider_problem_1_gLhu, { mainButton: main });
  }

  build(_context: BuildContext): Widget {
    return new Semantics({
      label: this.bloc.model.title,
      child: new Scaffold({
        backgroundColor: new Color(0xffffffff),
        appBar: new KivoAppBar({
          onBackButtonPressed: () => OrvexEvent.trackEvent("pas_return_ck", this.page),
        }),
        body: new StreamBuilder({
          stream: this.bloc.stream,
          initialData: this.bloc.model,
          builder: (ctx) => this.body(ctx),
        }),
      }),
    });
  }
}
