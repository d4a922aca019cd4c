// The marketing-consent step: keep or refuse marketing notifications. No back, no skip.
import {
  BoxFit,
  Color,
  Column,
  EdgeInsets,
  FocusScope,
  FontWeight,
  GestureDetector,
  HitTestBehavior,
  Image,
  MainAxisSize,
  Padding,
  State,
  StatefulWidget,
  Text,
  TextStyle,
  WillPopScope,
  Expanded,
  SingleChildScrollView,
  SafeArea,
  CrossAxisAlignment,
  styleLike,
  type BuildContext,
  type Widget,
} from "@vuel";
import { ORVEXMixin } from "@orvex_quality";
import { MarketingSetBloc } from "../bloc/marketing_set_bloc";
import { errorHintColor, fit, globalOrange } from "@uikit";
import type { PostLoginAction } from "../global/post_login_action";
import { PASSPORT_ASSETS } from "../widget/assets";
import { KivoAppBar } from "../widget/kivo_app_bar";
import { mainButton, pageFrame } from "../widget/body";
import { centredText } from "../widget/centred_text";

/**
 * Asks for a marketing choice, with title, subtitle, image and error line in a scrolling area and
 * the two answers fixed below it. Both answers go to the same bloc method and differ only in the
 * boolean passed. Texts, image path and button state come from the bloc, which lives exactly as
 * long as the state: made in its constructor and released in dispose.
 */
export class MarketingSetPage extends StatefulWidget {
  readonly action: PostLoginAction;
  constructor(options: { action: PostLoginAction }) {
    super();
    this.action = options.action;
  }
  createState(): State<MarketingSetPage> {
    // The action is passed in because the state builds its bloc in the constructor, before this
    // widget has received the state and could be read from it.
    return new MarketingSetPageState(this.action);
  }
}

abstract class MarketingSetPageBase extends State<MarketingSetPage> {}

export class MarketingSetPageState extends ORVEXMixin(MarketingSetPageBase) {
  /**
   * Assigned in the constructor, so it can be readonly and no method ever sees the state without
   * it. The other two pages create theirs in initState and need a `!` declaration.
   */
  readonly bloc: MarketingSetBloc;

  constructor(action: PostLoginAction) {
    super();
    // The logic is made with the state, and sends the screen's events when it is made.
    this.bloc = new MarketingSetBloc(action);
  }

  override dispose(): void {
    // The bloc's cleanup is started but not awaited, because this method is synchronous.
    void this.bloc.dispose();
    super.dispose();
  }

  /**
   * An infinite width asks for all the room the parent gives, and fitWidth scales the picture to
   * it. Unlike the texts around it, the image has no side padding and runs edge to edge.
   */
  private buildHinterImage(): Widget {
    return Image.asset(this.bloc.model.imagePath, {
      package: PASSPORT_ASSETS,
      fit: BoxFit.fitWidth,
      width: Infinity,
    });
  }

  private buildKivoButtonV2(): Widget {
    const m = this.bloc.model;
    // The minimum main size keeps this column as tall as its two buttons, which leaves the
    // remaining height to the scrolling part above. Opaque hit testing lets the padding around the
    // refusal text take taps as well.
    return new Column({
      mainAxisSize: MainAxisSize.min,
      children: [
        new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onTap: () => void this.bloc.setMarketing(true),
          child: new Padding({
            padding: EdgeInsets.symmetric({ vertical: fit(24) }),
            child: centredText(
              m.refuseText,
              styleLike(new TextStyle({ color: globalOrange, fontSize: fit(28) })),
            ),
          }),
        }),
        mainButton(m.buttonText, () => void this.bloc.setMarketing(false), this.bloc.buttonState),
      ],
    });
  }

  /**
   * Only the Expanded part scrolls, so long texts or a tall image cannot push the answers off the
   * screen. The error line is built even when its message is empty, so its fit(16) padding above
   * and below is present either way.
   */
  private body(context: BuildContext): Widget {
    const m = this.bloc.model;
    return new GestureDetector({
      onTap: () => FocusScope.of(context).unfocusAll(),
      child: new SafeArea({
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: [
            new Expanded({
              child: new SingleChildScrollView({
                child: new Column({
                  crossAxisAlignment: CrossAxisAlignment.stretch,
                  children: [
                    new Padding({
                      padding: EdgeInsets.fromLTRB(fit(75), fit(40), fit(75), 0),
                      child: centredText(
                        m.title,
                        styleLike(
                          new TextStyle({
                            fontWeight: FontWeight.bold,
                            fontSize: fit(48),
                            color: new Color(0xff000000),
                          }),
                        ),
                      ),
                    }),
                    new Padding({
                      padding: EdgeInsets.fromLTRB(fit(75), fit(20), fit(75), fit(40)),
                      child: centredText(
                        m.subtitle,
                        styleLike(new TextStyle({ fontSize: fit(28), color: new Color(0xff000000) })),
                      ),
                    }),
                    this.buildHinterImage(),
                    new Padding({
                      padding: EdgeInsets.symmetric({ horizontal: fit(75), vertical: fit(16) }),
                      child: new Text(this.bloc.errorMsg, {
                        style: styleLike(new TextStyle({ color: errorHintColor, fontSize: fit(24) })),
                      }),
                    }),
                  ],
                }),
              }),
            }),
            this.buildKivoButtonV2(),
          ],
        }),
      }),
    });
  }

  build(_context: BuildContext): Widget {
    return new WillPopScope({
      onWillPop: async () => true,
      child: pageFrame({
        bloc: this.bloc,
        label: this.bloc.model.title,
        appBar: new KivoAppBar({ withBackButton: false }),
        // Passed as a function, so each call reads the bloc's current error message and button
        // state.
        body: (ctx) => this.body(ctx),
      }),
    });
  }
}
