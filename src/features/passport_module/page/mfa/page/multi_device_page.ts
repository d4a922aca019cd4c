// The multi-factor method list, and the empty card-list screen the scene router can build.
import { subjectColor } from "../../../widget/theme";
import {
  Color,
  EdgeInsets,
  Expanded,
  GestureDetector,
  HitTestBehavior,
  Padding,
  Row,
  Scaffold,
  Semantics,
  State,
  StatefulWidget,
  Text,
  TextStyle,
  Container,
  styleLike,
  type BuildContext,
  type Widget,
} from "@vuel";
import { ORVEXMixin } from "@orvex_quality";
import { fit } from "@uikit";
import { OrvexEvent } from "../../../global/orvex_event";
import type { PostLoginAction } from "../../../global/post_login_action";
import type { GetVerifyInfoResponse, PhoneCheckItemModel } from "../../../response/shared_responses";
import { passportImage } from "../../../widget/assets";
import { getBody, pageFrame } from "../../../widget/body";
import { KivoAppBar } from "../../../widget/kivo_app_bar";
import { MfaCardListBloC, MultiDeviceBloC } from "../bloc/multi_device_bloc";
import { MULTI_DEVICE_PAGE } from "../model/mfa_models";
import { centredText } from "../../../widget/centred_text";

/**
 * Takes the host's reply instead of a ready bloc; the state builds the bloc from it, whereas the
 * confirmation screens are handed theirs.
 */
export class MultiDevicePage extends StatefulWidget {
  readonly reply: GetVerifyInfoResponse;
  constructor(options: { reply: GetVerifyInfoResponse }) {
    super();
    this.reply = options.reply;
  }
  createState(): State<MultiDevicePage> {
    return new MultiDevicePageState();
  }
}

abstract class MultiDevicePageBase extends State<MultiDevicePage> {}

export class MultiDevicePageState extends ORVEXMixin(MultiDevicePageBase) {
  /**
   * Assigned in initState, which runs before the first build; the mark tells the compiler so.
   */
  bloc!: MultiDeviceBloC;

  /**
   * The order matters: the events read verificationContent, which is empty until takeReply has
   * stored the methods. For methods 2, 3, 4 and 5 both events carry "2345". The bloc is also
   * complete by the time super.initState runs.
   */
  override initState(): void {
    this.bloc = new MultiDeviceBloC();
    this.bloc.takeReply(this.widget.reply);
    // A function, so that each event gets a map of its own.
    const attrs = () => new Map([["verification_content", this.bloc.verificationContent]]);
    OrvexEvent.trackEvent("zrm_identity_check_page_sw", MULTI_DEVICE_PAGE, { attrs: attrs() });
    OrvexEvent.trackEvent("pub_identity_check_page_sw", MULTI_DEVICE_PAGE, { attrs: attrs() });
    super.initState();
  }

  /**
   * Ends only the list's bloc. The ones created for a tapped method belong to the confirmation
   * screens, which dispose them.
   */
  override dispose(): void {
    void this.bloc.dispose();
    super.dispose();
  }

  /**
   * The opaque behaviour makes the whole row react, including its padding and the gap before the
   * arrow. A method of a kind the bloc does not know is still listed, but tapping it does nothing.
   */
  private row(item: PhoneCheckItemModel): Widget {
    return new GestureDetector({
      behavior: HitTestBehavior.opaque,
      onTap: () => this.bloc.transitionSpecificPersonalInfo(item),
      child: new Container({
        padding: EdgeInsets.symmetric({ vertical: fit(32) }),
        child: new Row({
          children: [
            new Expanded({
              child: new Text(item.content, {
                style: styleLike(new TextStyle({ color: new Color(0xff000000), fontSize: fit(30) })),
              }),
            }),
            passportImage("assets/phone_check_arrow.png", { width: fit(32), height: fit(32) }),
          ],
        }),
      }),
    });
  }

  private body(context: BuildContext): Widget {
    const m = this.bloc.model;
    // A model without a button text gives an empty list, which adds no widget when spread into the
    // body.
    const help =
      m.buttonText === ""
        ? []
        : [
            new GestureDetector({
              behavior: HitTestBehavior.opaque,
              onTap: () => void this.bloc.appeal(),
              child: new Padding({
                padding: EdgeInsets.symmetric({ vertical: fit(40) }),
                child: centredText(
                  m.buttonText,
                  styleLike(new TextStyle({ color: subjectColor(), fontSize: fit(28) })),
                ),
              }),
            }),
          ];
    // Rows keep the order of the reply, the same order the page events report, and the help text
    // comes after the last method.
    return getBody([...m.verifyComment.map((item) => this.row(item)), ...help], context, m.title, {
      subtitle: m.subtitle,
    });
  }

  build(_context: BuildContext): Widget {
    return pageFrame({
      bloc: this.bloc,
      label: this.bloc.model.title,
      appBar: new KivoAppBar(),
      body: (ctx) => this.body(ctx),
    });
  }
}

export class MfaCardListPage extends StatefulWidget {
  readonly action: PostLoginAction | null;
  /**
   * The action may be left out; the field then holds null, so readers have one empty value to
   * check for.
   */
  constructor(options: { action?: PostLoginAction | null } = {}) {
    super();
    this.action = options.action ?? null;
  }
  createState(): State<MfaCardListPage> {
    return new MfaCardListPageState();
  }
}

abstract class MfaCardListPageBase extends State<MfaCardListPage> {}

export class MfaCardListPageState extends ORVEXMixin(MfaCardListPageBase) {
  /**
   * Needs no reply from the host, so it can be made with the state instead of in initState.
   */
  readonly bloc = new MfaCardListBloC();

  override dispose(): void {
    void this.bloc.dispose();
    super.dispose();
  }

  /**
   * Builds its own Scaffold instead of using pageFrame, as the model has no changes to follow. The
   * back button appears only when the model says there is a page to go back to, and the body is an
   * empty container.
   */
  build(_context: BuildContext): Widget {
    return new Semantics({
      label: this.bloc.model.title,
      child: new Scaffold({
        backgroundColor: new Color(0xffffffff),
        appBar: new KivoAppBar({
          withBackButton: this.bloc.model.canPop,
          onBackButtonPressed: () => OrvexEvent.trackEvent("pas_return_ck", ""),
        }),
        body: new Container(),
      }),
    });
  }
}
