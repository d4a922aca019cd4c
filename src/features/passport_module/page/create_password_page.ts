// Password creation: a post-login step, or the end of the forgotten-password flow.
import {
  Color,
  EdgeInsets,
  GestureDetector,
  HitTestBehavior,
  Padding,
  State,
  StatefulWidget,
  Text,
  TextStyle,
  Center,
  styleLike,
  type BuildContext,
  type Widget,
} from "@vuel";
import { ORVEXMixin } from "@orvex_quality";
import { CreatePasswordBloC } from "../bloc/create_password_bloc";
import { KivoTextField, KivoTextFieldController, errorHintColor, fit } from "@uikit";
import { loginStore } from "../global/login_store";
import { OrvexEvent } from "../global/orvex_event";
import type { PostLoginAction } from "../global/post_login_action";
import { getBody, mainButton, pageFrame } from "../widget/body";
import { KivoAppBar } from "../widget/kivo_app_bar";
import { PassportSharedComponent } from "../widget/passport_shared_component";
import { eyeButton } from "./password_input_page";

/**
 * Shows one password field with a tip or error line below it, a main button and, when the model
 * allows it, a skip action. The state owns the text controller and the bloc, and each build reads
 * its texts, obscuring and button state from the bloc's model. Typing passes through the change
 * handler into the bloc, while the button hands over the controller's current text. The bloc is
 * created in initState, before the toast listener and the first build need it.
 */
export class CreatePasswordPage extends StatefulWidget {
  readonly action: PostLoginAction | null;
  constructor(options: { action?: PostLoginAction | null } = {}) {
    super();
    // An omitted action and an explicit null both end as null, so the bloc has one "no action"
    // value to deal with.
    this.action = options.action ?? null;
  }
  createState(): State<CreatePasswordPage> {
    return new CreatePasswordPageState();
  }
}

abstract class CreatePasswordPageBase extends State<CreatePasswordPage> {}

export class CreatePasswordPageState extends PassportSharedComponent(ORVEXMixin(CreatePasswordPageBase)) {
  readonly controller = new KivoTextFieldController();
  bloc!: CreatePasswordBloC;

  override initState(): void {
    super.initState();
    this.bloc = new CreatePasswordBloC(this.widget.action);
    this.toastStartListen(this.bloc, this.context);
    OrvexEvent.trackEvent("yurn_p_x_pswdset_sw", "");
    OrvexEvent.trackEvent("tech_vuel_page_sw", "");
  }

  override dispose(): void {
    void this.bloc.dispose();
    this.controller.dispose();
    super.dispose();
  }

  /**
   * An arrow property keeps `this` bound when the field calls it as a bare function.
   */
  private onChanged = (text: string): void => {
    this.bloc.textInput(text);
    if (text !== "") this.controller.setProgressToEnd();
    else this.controller.setProgressToStart();
  };

  private body(context: BuildContext): Widget {
    const m = this.bloc.model;
    // The third argument flips the password's visibility here, where the profile step clears the
    // field instead. The eye button and obscureText read the same flag, so icon and text stay in
    // step.
    const field = new KivoTextField(
      this.controller,
      m.hintText,
      () => this.bloc.toggleObscureText(),
      this.onChanged,
      true,
      {
        cancelButton: eyeButton(m.obscure),
        obscureText: m.obscure,
        maxLength: 16,
        autoFocus: true,
      },
    );
    // Any non-null errorTip replaces the tip and switches the colour; null brings back m.tip in
    // grey.
    const tip = new Padding({
      padding: EdgeInsets.only({ top: fit(16) }),
      child: new Text(m.errorTip ?? m.tip, {
        maxLines: 2,
        style: styleLike(
          new TextStyle({
            color: m.errorTip != null ? errorHintColor : new Color(0xff999999),
            fontSize: fit(24),
          }),
        ),
      }),
    });
    const button = mainButton(
      m.buttonText,
      () => void this.bloc.setPassword(this.controller.text),
      this.bloc.buttonState,
    );
    return getBody([field, tip], context, m.title, { mainButton: button });
  }

  build(_context: BuildContext): Widget {
    const m = this.bloc.model;
    // The app bar flags are read when build runs, but the body is a function that reads the model
    // again on each call.
    return pageFrame({
      bloc: this.bloc,
      label: m.title,
      appBar: new KivoAppBar({
        withBackButton: m.canPop,
        actions: m.canSkip
          ? [
              skipAction(
                () => this.bloc.skip(),
                () => OrvexEvent.trackEvent("pas_return_ck", ""),
              ),
            ]
          : [],
      }),
      body: (ctx) => this.body(ctx),
    });
  }
}

/** The text button on the right of a step's app bar that skips it (`before` runs first). */
export function skipAction(skip: () => void, before?: () => void): Widget {
  // Opaque hit testing makes the padding around the text tappable too.
  return new GestureDetector({
    behavior: HitTestBehavior.opaque,
    onTap: () => {
      before?.();
      skip();
    },
    child: new Padding({
      padding: EdgeInsets.symmetric({ horizontal: 16 }),
      child: new Center({
        child: new Text(loginStore.texts.actionJump, {
          style: styleLike(new TextStyle({ fontSize: fit(28) })),
        }),
      }),
    }),
  });
}
