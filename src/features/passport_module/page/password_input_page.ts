// The password page: the password field with its show/hide icon, the forgot-password link and Next.
import { subjectColor, isMorrel } from "../widget/theme";
import {
  Column,
  EdgeInsets,
  FocusScope,
  FontWeight,
  GestureDetector,
  HitTestBehavior,
  MainAxisSize,
  Padding,
  Semantics,
  State,
  StatefulWidget,
  TextInputType,
  TextStyle,
  styleLike,
  type BuildContext,
  type FocusNode,
  type Widget,
} from "@vuel";
import { ORVEXMixin } from "@orvex_quality";
import type { BaseBLoC } from "../bloc/base_bloc";
import { PasswordInputBloc } from "../bloc/password_input_bloc";
import { KivoTextField, type KivoTextFieldController, fit } from "@uikit";
import { OrvexEvent } from "../global/orvex_event";
import { i18n } from "../i18n/i18n";
import { PasswordInputModel } from "../model/password_input_model";
import { vectorIcon } from "../widget/assets";
import { errorLine, getBody, mainButton, pageFrame } from "../widget/body";
import { KivoAppBar } from "../widget/kivo_app_bar";
import { centredText } from "../widget/centred_text";
import { FieldPageState } from "../util/field_page_state";

/** The eye icon of a password field, and its accessibility label. */
export function obscureIcon(obscure: boolean): { image: string; label: string } {
  // A shown password has one icon for both themes, so the theme is asked only on the hidden
  // branch.
  if (!obscure) return { image: "images/visible.svg", label: i18n.WQRider_wuzhangai_PCbs_mPGM };
  const morrel = isMorrel();
  return {
    image: morrel ? "images/invisible_morrel.svg" : "images/invisible.svg",
    label: i18n.WQRider_wuzhangai_FyiG_fjsf,
  };
}

/**
 * Builds only the picture and its accessible button role. It has no tap handler of its own: the
 * field that receives it as `cancelButton` is also given `onEyeTapped`.
 */
export function eyeButton(obscure: boolean): Widget {
  const icon = obscureIcon(obscure);
  return new Semantics({
    label: icon.label,
    button: true,
    child: vectorIcon(icon.image, { width: 24, height: 24 }),
  });
}

/**
 * A password field behind its eye button: the characters show as `*` while `obscure`, and the
 * underline fills once anything is typed.
 */
export function passwordField(o: {
  controller: KivoTextFieldController;
  focusNode: FocusNode;
  hint: string;
  /**
   * The field keeps no copy of this flag. The caller flips it in `onEyeTapped` and builds the
   * field again, or the eye and the characters stay as they were.
   */
  obscure: boolean;
  onEyeTapped: () => void;
  onText: (text: string) => void;
  enabled?: boolean;
}): Widget {
  return new KivoTextField(
    o.controller,
    o.hint,
    o.onEyeTapped,
    (text) => {
      // The underline has two positions here: one character already sends it to the end, and
      // clearing the text sends it back to the start. It is moved before `onText`, so the caller's
      // handler runs with the progress already set.
      if (text !== "") o.controller.setProgressToEnd();
      else o.controller.setProgressToStart();
      o.onText(text);
    },
    true,
    {
      cancelButton: eyeButton(o.obscure),
      obscureText: o.obscure,
      obscuringCharacter: "*",
      focusNode: o.focusNode,
      type: TextInputType.visiblePassword,
      enabled: o.enabled ?? true,
    },
  );
}

/** Reports that the eye of a password field on `page` was tapped, now showing `obscure`. */
export function trackEyeTapped(page: string, obscure: boolean): void {
  OrvexEvent.trackEvent("yurn_p_x_pswdinp_display_ck", page, {
    attrs: new Map([["Actionid", obscure ? "sw" : "hide"]]),
  });
}

/**
 * The logic object is made by the caller and handed over for good: the page's state disposes it,
 * so one instance must not serve two pages. Its class also decides what is drawn, since the
 * forgot-password link appears only for a `PasswordInputBloc`.
 */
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

/**
 * Fixes the widget type before the mixins wrap the class, so that `this.widget.bloc` is typed in
 * the state below.
 */
abstract class PasswordInputPageBase extends State<PasswordInputPage> {}

export class PasswordInputPageState extends ORVEXMixin(FieldPageState(PasswordInputPageBase)) {
  /**
   * Unset until `initState` copies it from the widget; the `page` getter and the builders read it,
   * so none of them may run earlier.
   */
  bloc!: BaseBLoC<PasswordInputModel>;
  isObscure = true;

  private get page(): string {
    return this.bloc.model.pageName;
  }

  override initState(): void {
    super.initState();
    this.bloc = this.widget.bloc;
    // The `instanceof` test comes first because `isCreatePwd` is read from that class; another
    // kind of logic object is reported as plain password entry.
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

  private onHideButtonTapped = (): void => {
    // Taps on the eye are dropped while a request runs, so the field keeps its look until the
    // answer comes.
    if (this.bloc.loading) return;
    this.isObscure = !this.isObscure;
    // Sent after the flip, because the event carries the new state: the first tap turns true into
    // false and reports false.
    trackEyeTapped(this.page, this.isObscure);
    this.setState();
  };

  /**
   * The hint is empty for a model of another class and also when `isJPDriver` is set.
   */
  private get hintText(): string {
    const m = this.bloc.model;
    return m instanceof PasswordInputModel && !m.isJPDriver ? m.hintText : "";
  }

  private body(context: BuildContext): Widget {
    const m = this.bloc.model;
    const field = passwordField({
      controller: this.controller,
      focusNode: this.focusNode,
      hint: this.hintText,
      obscure: this.isObscure,
      onEyeTapped: this.onHideButtonTapped,
      onText: (text) => this.bloc.textInput(text),
      enabled: !m.isInputLocked,
    });
    const error = errorLine(this.bloc.errorMsg);
    // A local constant keeps the type found by `instanceof` inside the tap closures below; a
    // property read through `this` would lose it there.
    const bloc = this.bloc;
    const main = new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        ...(bloc instanceof PasswordInputBloc
          ? [
              new GestureDetector({
                behavior: HitTestBehavior.opaque,
                onTap: () => {
                  // The focus is given up before the action starts, so the field no longer holds
                  // it when the action brings up something new.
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
    return pageFrame({
      bloc: this.bloc,
      label: this.bloc.model.title,
      appBar: new KivoAppBar({
        onBackButtonPressed: () => OrvexEvent.trackEvent("pas_return_ck", this.page),
      }),
      // The body uses the context handed in by the frame, which lies below it in the tree, and not
      // the one given to `build`.
      body: (ctx) => this.body(ctx),
    });
  }
}
