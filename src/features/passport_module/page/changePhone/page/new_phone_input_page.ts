// The new number of the phone-number change: the country chip, the number and Next.
import { Duration, Timer } from "@ostra";
import { Hero, State, StatefulWidget, WillPopScope, type BuildContext, type Widget } from "@vuel";
import { ORVEXMixin } from "@orvex_quality";
import { PPViewState } from "../../../bloc/base_bloc";
import { loginStore } from "../../../global/login_store";
import { OrvexEvent, StatraHelper, stayTimeAttrs, type EventAttrs } from "../../../global/orvex_event";
import { removeSpace } from "../../../util/helper";
import { errorLine, getBody, mainButton, pageFrame } from "../../../widget/body";
import { countryChip, phoneNumberField } from "../../../widget/phone_number_field";
import { KivoAppBar } from "../../../widget/kivo_app_bar";
import { LOGIN_HERO_TAG, phoneInputPageCanBack } from "../../phone_input_page";
import { NewPhoneInputBloC } from "../bloc/new_phone_blocs";
import { NEW_PHONE_PAGE } from "../model/change_phone_models";
import { FieldPageState } from "../../../util/field_page_state";

export class NewPhoneInputPage extends StatefulWidget {
  createState(): State<NewPhoneInputPage> {
    return new NewPhoneInputPageState();
  }
}

abstract class NewPhoneInputPageBase extends State<NewPhoneInputPage> {}

/**
 * Ties the number field, the country chip and Next to the bloc. Leaving the page and opening the
 * country list are both held back by canPop during the first moments, while Next depends on the
 * bloc's state.
 */
export class NewPhoneInputPageState extends ORVEXMixin(
  StatraHelper(FieldPageState(NewPhoneInputPageBase, 700)),
) {
  readonly bloc = new NewPhoneInputBloC();
  /**
   * False until the timer of didChangeDependencies fires. The back gesture and the country chip
   * both ask this field, not the canPop of the view model.
   */
  canPop = false;
  /**
   * A list, because each call of didChangeDependencies adds a timer and dispose has to cancel all
   * of them.
   */
  private readonly timers: Timer[] = [];

  private track(id: string, attrs?: EventAttrs): void {
    OrvexEvent.trackEvent(id, NEW_PHONE_PAGE, { attrs });
  }

  override initState(): void {
    super.initState();
    this.bloc.init();
    this.track("yurn_p_x_account_loginnew_sw", new Map([["country", loginStore.area]]));
    this.track("tech_vuel_page_sw");
  }

  /** The number's field takes the focus only where the page can be left by back. */
  override wantsFirstFocus(): boolean {
    return phoneInputPageCanBack();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // After 1000 ms the page may be left. No setState is needed, since canPop is read at the
    // moment of a tap or a back gesture and draws nothing. The mounted check keeps a late timer
    // from touching a page that is gone.
    this.timers.push(Timer.create(Duration.ofMilliseconds(1000), () => this.mounted && (this.canPop = true)));
  }

  override onExit(): void {
    this.track("zrm_morrel_staytime_sw", stayTimeAttrs(this.stayTime));
  }

  override dispose(): void {
    // Timers go first, so none can fire while the rest is being taken down.
    for (const t of this.timers) t.cancel();
    void this.bloc.dispose();
    super.dispose();
  }

  private onCountrySelectorTapped = (): void => {
    // A tap on the chip does nothing in the first second, or when the store does not let the
    // country be switched.
    if (!this.canPop || !loginStore.canSwitchCountry) return;
    void this.bloc.selectCountryCode();
  };

  private clear = (): void => {
    // Without this check, textInput("") would replace loading with disable while the host call is
    // still open, and the lock that doNext relies on would be lost.
    if (this.bloc.model.state === PPViewState.loading) return;
    this.controller.clean();
    this.bloc.textInput("");
    this.track("pub_zrmpaslogin_delete_ck");
  };

  private field(context: BuildContext): Widget {
    return phoneNumberField(context, {
      controller: this.controller,
      focusNode: this.focusNode,
      onClear: this.clear,
      onChanged: (text) => {
        this.bloc.textInput(text);
        // The progress is the typed length over the shortest valid length. With a minLen of 11,
        // five digits give 5 / 11, about 0.45, and eleven give 1. A longer number gives more than
        // 1, as nothing is capped here.
        this.controller.setProgressToStatus(removeSpace(text).length / loginStore.minLen);
      },
      enabled: this.bloc.model.state !== PPViewState.loading,
      onTap: () => this.track("pub_zrmpaslogin_number_ck"),
    });
  }

  private body(context: BuildContext): Widget {
    const m = this.bloc.model;
    const chip = countryChip(this.onCountrySelectorTapped);
    const error = errorLine(this.bloc.errorMsg);
    const next = mainButton(
      m.buttonText,
      () => {
        // Sent before doNext looks at the state, so the event counts taps, not requests.
        this.track("yurn_p_x_login_confm_ck");
        void this.bloc.doNext(this.controller.text);
      },
      this.bloc.buttonState,
    );
    return getBody([chip, this.field(context), error], context, m.title, { mainButton: next });
  }

  /**
   * phoneInputPageCanBack decides both whether the bar has a back button and whether the field
   * takes the first focus. WillPopScope covers the other way out and answers with canPop as it
   * stands when back is pressed.
   */
  build(_context: BuildContext): Widget {
    return new WillPopScope({
      onWillPop: async () => this.canPop,
      child: new Hero({
        tag: LOGIN_HERO_TAG,
        child: pageFrame({
          bloc: this.bloc,
          appBar: new KivoAppBar({
            withBackButton: phoneInputPageCanBack(),
            onBackButtonPressed: () => this.track("pas_return_ck"),
          }),
          body: (ctx) => this.body(ctx),
        }),
      }),
    });
  }
}
