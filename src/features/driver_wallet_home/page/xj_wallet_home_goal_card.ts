// The driver's weekly income goal under the old weekly income card: a state icon and title, the
// income against the goal, a progress bar and a tip by state. A tap on the figures opens the goal's
// web page.
import { StringRes } from "@driver_localication";
import {
  Alignment,
  BorderRadius,
  BoxDecoration,
  EdgeInsets,
  MainAxisAlignment,
  FontWeight,
  TextAlign,
  Column,
  Flexible,
  Positioned,
  Row,
  SizedBox,
  Stack,
  TextOverflow,
  Container,
  type Key,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import { Global } from "@driver_vuel_sdk";
import type {
  XJWalletHomeGrowthIncomeGoalModel,
  XJWalletHomeGrowthLogicModel,
} from "../model/wallet_home_data";
import { fillWidth } from "../untils/wallet_home_card_util";
import { openWebView, sendElementEvent, sendEvent } from "../untils/wallet_home_actions";
import {
  color,
  itemArrow,
  marketTextDirection,
  screenWidthOf,
  tapTarget,
  textStyle,
  walletHomeImage,
} from "../untils/wallet_home_view_kit";

/** Where the driver stands against the weekly goal. */
export class GoalState {
  static readonly FallBehind = new GoalState("FallBehind");
  static readonly Doing = new GoalState("Doing");
  static readonly Finished = new GoalState("Finished");
  static readonly values: readonly GoalState[] = [GoalState.FallBehind, GoalState.Doing, GoalState.Finished];

  private constructor(readonly name: string) {}

  toString(): string {
    return `GoalState.${this.name}`;
  }
}

/** "meet_status" 1, 2 and 3; any other value shows no card. */
const STATES: ReadonlyMap<number, GoalState> = new Map([
  [1, GoalState.FallBehind],
  [2, GoalState.Doing],
  [3, GoalState.Finished],
]);

const ICONS: ReadonlyMap<GoalState, string> = new Map([
  [GoalState.FallBehind, "assets/images/goal_schedule.png"],
  [GoalState.Doing, "assets/images/goal_doing.png"],
  [GoalState.Finished, "assets/images/goal_finish.png"],
]);

const BEHIND_COLOR = 0xffff8f00;
const ON_WAY_COLOR = 0xff18c47c;

/** The goal state of a "meet_status", or null for none that the card shows. */
export function goalStateOf(meetStatus: number | null | undefined): GoalState | null {
  return meetStatus == null ? null : (STATES.get(meetStatus) ?? null);
}

/** The bar and tip colour of a state. */
export function goalStateColor(state: GoalState): number {
  return state === GoalState.FallBehind ? BEHIND_COLOR : ON_WAY_COLOR;
}

/**
 * The track and the fill of the progress line, and the fill's left edge. The track is the screen
 * less 42; the fill is the income's share of the goal (the whole track for a goal of 0 or a finished
 * goal), drawn within the track; in right-to-left layout it grows from the right.
 */
export function goalBar(
  goal: XJWalletHomeGrowthIncomeGoalModel,
  state: GoalState,
  screenWidth: number,
  rtl: boolean,
): { track: number; fill: number; fillLeft: number } {
  const track = screenWidth - 24 - 18;
  const target = Number(goal.goal ?? 0);
  const fraction = state === GoalState.Finished || target === 0 ? 1 : Number(goal.income ?? 0) / target;
  const fill = fillWidth(fraction, track);
  return { track, fill, fillLeft: rtl ? 21 + track - fill : 21 };
}

export class XJWalletHomeGoalCard extends StatefulWidget {
  readonly growthContent: XJWalletHomeGrowthLogicModel | null;

  constructor(options: { key?: Key | null; growthContent: XJWalletHomeGrowthLogicModel | null | undefined }) {
    super(options);
    this.growthContent = options.growthContent ?? null;
  }

  createState(): XJWalletHomeGoalCardState {
    return new XJWalletHomeGoalCardState();
  }
}

export class XJWalletHomeGoalCardState extends State<XJWalletHomeGoalCard> {
  goalState: GoalState | null = null;

  build(context: BuildContext): Widget {
    const goal = this.widget.growthContent?.income_goal;
    const state = goalStateOf(goal?.meet_status);
    if (goal == null || state == null) return new SizedBox();
    this.goalState = state;
    return new Column({
      children: [
        this.goalLine(context, goal, state),
        this.progressLine(context, goal, state),
        this.tipLine(context, state),
      ],
    });
  }

  private goalLine(context: BuildContext, goal: XJWalletHomeGrowthIncomeGoalModel, state: GoalState): Widget {
    const rtl = Global.isRTL();
    const direction = marketTextDirection();
    const figure = (text: string, argb: number) =>
      new Text(text, {
        style: textStyle(16, FontWeight.w700, color(argb)),
        textAlign: TextAlign.right,
        textDirection: direction,
      });
    return new Row({
      mainAxisAlignment: MainAxisAlignment.spaceBetween,
      children: [
        // On a narrow screen the title gives way (cut with an ellipsis) rather than pushing the
        // figures and their arrow off the card.
        new Flexible({
          child: new Container({
            margin: rtl ? EdgeInsets.only({ right: 19 }) : EdgeInsets.only({ left: 19 }),
            child: new Row({
              children: [
                new Container({
                  margin: EdgeInsets.symmetric({ horizontal: 5 }),
                  child: walletHomeImage(ICONS.get(state)!, 24, 24),
                }),
                new Flexible({
                  child: new Text(StringRes.of(context)?.goal ?? "", {
                    style: textStyle(16, FontWeight.w700, color(0xff333333)),
                    textAlign: TextAlign.left,
                    textDirection: direction,
                    maxLines: 1,
                    overflow: TextOverflow.ellipsis,
                  }),
                }),
              ],
            }),
          }),
        }),
        tapTarget(
          new Container({
            margin: EdgeInsets.only({ left: 19, right: 21 }),
            child: new Row({
              children: [
                figure(goal.income_display ?? "", 0xff333333),
                figure("/" + (goal.goal_display ?? ""), 0xffcccccc),
                new Container({ margin: EdgeInsets.only({ left: 5 }), child: itemArrow() }),
              ],
            }),
          }),
          () => void this.openGoalPage(),
        ),
      ],
    });
  }

  private progressLine(
    context: BuildContext,
    goal: XJWalletHomeGrowthIncomeGoalModel,
    state: GoalState,
  ): Widget {
    const bar = goalBar(goal, state, screenWidthOf(context), Global.isRTL());
    const radius = BorderRadius.circular(4);
    return new SizedBox({
      height: 22,
      child: new Stack({
        alignment: Alignment.center,
        children: [
          new Positioned({
            left: 21,
            top: 10,
            child: new Container({
              width: bar.track,
              height: 8,
              decoration: new BoxDecoration({ color: color(0xfff5f5f7), borderRadius: radius }),
            }),
          }),
          new Positioned({
            left: bar.fillLeft,
            top: 10,
            child: new Container({
              width: bar.fill,
              height: 8,
              decoration: new BoxDecoration({ color: color(goalStateColor(state)), borderRadius: radius }),
            }),
          }),
        ],
      }),
    });
  }

  private tipLine(context: BuildContext, state: GoalState): Widget {
    const rtl = Global.isRTL();
    const res = StringRes.of(context);
    const align = rtl ? TextAlign.right : TextAlign.left;
    const direction = marketTextDirection();
    let tip: Widget;
    if (state === GoalState.FallBehind) {
      const before = res?.fail_behind ?? "";
      const tail = res?.fail_behind_tail ?? "";
      const [first, second] = rtl ? [tail, before] : [before, tail];
      tip = Text.rich(
        {
          children: [
            { text: first + " ", style: textStyle(14, FontWeight.w700, color(BEHIND_COLOR)) },
            { text: second, style: textStyle(14, FontWeight.w700, color(0xff3f3f3f)) },
          ],
        },
        { maxLines: 2, textAlign: align, textDirection: direction },
      );
    } else {
      const text = state === GoalState.Doing ? res?.continue_improve : res?.goal_achieved;
      tip = new Text(text ?? "", {
        style: textStyle(14, FontWeight.w700, color(ON_WAY_COLOR)),
        textAlign: align,
        textDirection: direction,
      });
    }
    return new Container({
      alignment: rtl ? Alignment.centerRight : Alignment.centerLeft,
      margin: EdgeInsets.fromLTRB(21, 5, 21, 20),
      child: tip,
    });
  }

  /**
   * The figures' tap: the goal's web page, the goal click (its identifier ends in a tab, as the
   * back end's reports expect it), then the element click with the phone number and driver id.
   */
  async openGoalPage(): Promise<void> {
    openWebView(this.widget.growthContent?.income_goal?.page_url ?? "");
    sendEvent("zrm_wq_earning_weekly_goal_ck\t");
    await sendElementEvent("income_week");
  }
}
