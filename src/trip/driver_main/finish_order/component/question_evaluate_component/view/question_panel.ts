// One questionnaire popup's content: the question, its options in a row or a list, a free-text field
// where the chosen option asks for one, and the submit button of multiple choice or of a text answer.
// A single choice without follow-up and without text submits at once; one with a follow-up opens it.
import { WQButton, WQButtonStyle, WQTextField } from "@drv_uikit";
import { Timer, Duration } from "@ostra";
import {
  EdgeInsets,
  BoxConstraints,
  CrossAxisAlignment,
  MainAxisAlignment,
  MainAxisSize,
  Color,
  FontWeight,
  TextAlign,
  Center,
  Column,
  ConstrainedBox,
  Padding,
  Row,
  SizedBox,
  TextInputAction,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  MediaQuery,
  ListView,
  Text,
} from "@vuel";
import { TypeUtils } from "@driver_vuel_sdk";
import { KeyboardPopupObserver } from "../../../../common/util/keyboard_popup_observer";
import { FinishOrderKestroTracer } from "../../../util/finish_order_kestro_tracer";
import { TripEndDataManager } from "../../trip_complete_state_manager_component/trip_end_data_manager";
import { lightOrDark, textStyle } from "../../star_evaluate_component/view/rating_panel_kit";
import {
  Answer,
  QuesParams,
  QuestionSubmitData,
  indexOfOption,
  removeOption,
  type Options,
  type QuestionnaireData,
} from "../model/questionnaire_model";
import { QuestionnaireTrackEvent } from "../trackevent/questionnaire_track_event";
import { HorizonOption, VerticalOption } from "./question_options";
import { QuestionIcon } from "./question_icon";

/** What a question's panel reads of the questionnaire's controller and asks it to do. */
export interface QuestionPanelHost {
  /**
   * Parent span for this panel's trace records; null when there is none.
   */
  readonly spanId: string | null;
  /** Ends the questionnaire (once). */
  finishQues(): void;
  /**
   * The params carry the answers gathered so far, so the next panel continues the same submission.
   */
  toNextQuestion(params: QuesParams): void;
  /**
   * The panel does not wait for this promise, so what follows a submission is up to the
   * implementer.
   */
  submitApi(data: QuestionSubmitData | null): Promise<void>;
}

export class QuestionPanel extends StatefulWidget {
  readonly controller: QuestionPanelHost;
  /**
   * In seconds, counted from initState to the first tap on an option.
   */
  readonly lifetime: number;
  readonly params: QuesParams;
  /**
   * Looked up once, at construction. It is null when the model has no question for the current id,
   * so every reader has to allow for that.
   */
  readonly questionData: QuestionnaireData | null;
  readonly isRoot: boolean;

  constructor(options: { controller: QuestionPanelHost; lifetime: number; params: QuesParams }) {
    super();
    this.controller = options.controller;
    this.lifetime = options.lifetime;
    this.params = options.params;
    this.questionData = options.params.model.questionOf(options.params.curId);
    this.isRoot = options.params.model.root === options.params.curId;
  }

  createState(): QuestionPanelState {
    return new QuestionPanelState();
  }
}

export class QuestionPanelState extends State<QuestionPanel> {
  /**
   * The order id at the time the panel opened. When the countdown ends it is compared with the
   * current one: opened for "A1" and now at "B2", the panel leaves the questionnaire alone.
   */
  oid = "";
  /**
   * Null whenever no countdown is running: before initState, after it fired and after it was
   * cancelled.
   */
  lifetimeTimer: Timer | null = null;
  /**
   * Holds the model's own option objects in the order they were chosen. The views draw from each
   * option's isSelected, so this list and those flags have to change together.
   */
  readonly selectedOptions: Options[] = [];
  /**
   * The chosen option of a single choice, or the latest one ticked in a multiple choice. It
   * decides whether the text field shows and which follow-up opens.
   */
  lastSelected: Options | null = null;
  private inputShownFor: Options | null = null;

  private get question(): QuestionnaireData | null {
    return this.widget.questionData;
  }

  kestroTrack(text: string, attrs?: Readonly<Record<string, unknown>>): void {
    void FinishOrderKestroTracer.trackNormal("提问式评价面板", {
      parentSpanId: this.widget.controller.spanId,
      spanDesc: text,
      attrs,
    });
  }

  /**
   * The order id is stored before the timer is created, because the timer's callback compares
   * against it.
   */
  override initState(): void {
    super.initState();
    this.oid = TripEndDataManager.instance.oid;
    const question = this.question;
    // Nothing can be asked without a question, so the questionnaire ends here. The rest of
    // initState still runs, which is why it reads the question with null checks.
    if (question == null) this.widget.controller.finishQues();
    QuestionnaireTrackEvent.instance.zrm_wq_evaluatexpanel_view_sw(
      this.widget.isRoot ? 1 : 2,
      question?.question_id ?? "",
    );
    const lifetime = this.widget.lifetime;
    // The field is cleared first, so a later cancelTimer finds nothing to cancel.
    this.lifetimeTimer = Timer.create(new Duration({ seconds: lifetime }), () => {
      this.lifetimeTimer = null;
      const current = TripEndDataManager.instance.oid;
      this.kestroTrack("时间结束", { lifetime, init_oid: this.oid, cur_tripEndOid: current });
      // Only while the same order is being finished: a later trip end is not ended by this panel.
      if (current.length > 0 && current === this.oid) this.widget.controller.finishQues();
    });
    this.kestroTrack("initState", {
      isRoot: String(this.widget.isRoot),
      ques: question == null ? "" : JSON.stringify(question.toJson()),
    });
  }

  /**
   * Without this the countdown would outlive the panel and could end the questionnaire after the
   * panel had gone.
   */
  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  /**
   * May be called repeatedly: a tap, a submission and dispose all come here, and after the first
   * call the field is null.
   */
  private cancelTimer(): void {
    this.lifetimeTimer?.cancel();
    this.lifetimeTimer = null;
  }

  onSelectChange(wanted: boolean, option: Options): void {
    // The first tap stops this panel's countdown for good. Nothing restarts it, so a driver who is
    // still choosing or typing is not cut off.
    this.cancelTimer();
    const question = this.question;
    const position = question?.options == null ? -1 : indexOfOption(question.options, option);
    QuestionnaireTrackEvent.instance.zrm_wq_evaluatexpanel_option_ck(position + 1);
    const multi = question?.isMultiSelect === true;
    // Recorded before the choice is applied, so isSelected here is the state before the tap.
    this.kestroTrack("点击" + (multi ? "多选" : "单选") + "选项", {
      isSelected: option.isSelected,
      showInput: option.needShowInput,
      Options: option.toJson(),
    });
    if (multi) this.multiSelect(wanted, option);
    else this.singleSelect(wanted, option);
    // The choice may already have submitted or opened a follow-up, so the panel may be gone by
    // now. The callback is empty because the options and fields have already changed; only the
    // rebuild is needed.
    if (this.mounted) this.setState(() => undefined);
  }

  /**
   * Keeps at most one option chosen by undoing the previous one first. With A chosen, a tap on B
   * clears A and leaves [B]; a second tap on A arrives with wanted false, clears A and returns
   * with nothing chosen.
   */
  singleSelect(wanted: boolean, option: Options): void {
    if (this.lastSelected != null) {
      removeOption(this.selectedOptions, this.lastSelected);
      this.lastSelected.clearState();
      this.lastSelected = null;
    }
    if (!wanted) return;
    option.isSelected = true;
    this.lastSelected = option;
    this.selectedOptions.push(option);
    // The follow-up is tested first, so an option that has one opens it at once, even if it also
    // asks for text. The option has to be in selectedOptions by now, because both branches collect
    // the answers from there.
    if (option.hasNextQuestion) this.toNextQuestion();
    // An option that asks for text waits for the text and the submit button.
    else if (!option.needShowInput) this.submitAndBackHome();
  }

  /**
   * Only records the choice; sending is left to the submit button. Tick A, then B, and
   * lastSelected is B: unticking A leaves it at B, unticking B sets it to null.
   */
  multiSelect(wanted: boolean, option: Options): void {
    if (wanted) {
      option.isSelected = true;
      this.selectedOptions.push(option);
      this.lastSelected = option;
      return;
    }
    option.clearState();
    removeOption(this.selectedOptions, option);
    if (this.lastSelected != null && this.lastSelected.equals(option)) this.lastSelected = null;
  }

  /**
   * Hands this question's answers on with the follow-up's id, and the chosen option's icon and
   * text become the next panel's header. The guard on hasNextQuestion is what the non-null
   * assertion below relies on.
   */
  toNextQuestion(): void {
    const option = this.lastSelected;
    if (option == null || !option.hasNextQuestion) return;
    this.widget.controller.toNextQuestion(
      new QuesParams(
        option.next_question!,
        option.icon_resource ?? "",
        option.text ?? "",
        this.getSubmitData(),
        this.widget.params.model,
      ),
    );
  }

  /**
   * Reached from a single choice that needs nothing more and from the submit button. The countdown
   * is stopped first so that it cannot end the questionnaire while the request is under way.
   */
  submitAndBackHome(): void {
    this.cancelTimer();
    void this.widget.controller.submitApi(this.getSubmitData());
  }

  getSubmitData(): QuestionSubmitData {
    // Answers are numbered by their place in selectedOptions, not in the question: choosing the
    // third option and then the first gives them 0 and 1.
    const answers = this.selectedOptions.map(
      (o, i) => new Answer(TypeUtils.intToString(i) ?? "0", o.text ?? "", o.inputText),
    );
    const id = this.question?.question_id ?? "";
    // Null when no earlier panel passed answers on, and then a new submission is started.
    // Otherwise this question's answers are added to those of the questions before it.
    const gathered = this.widget.params.lastSubmitData;
    if (gathered == null) return new QuestionSubmitData().putAnswer(id, answers);
    return gathered.putAnswer(id, answers);
  }

  build(context: BuildContext): Widget {
    const media = MediaQuery.of(context);
    const question = this.question;
    const params = this.widget.params;
    const children: Widget[] = [];
    // The header text depends on the icon: an option without an icon passes an empty address, and
    // then neither is shown.
    if (params.headerIcon.length > 0) {
      children.push(
        new Center({ child: new QuestionIcon({ url: params.headerIcon, size: 44 }) }),
        new SizedBox({ height: 12 }),
        new Text(params.headerIconText, {
          textAlign: TextAlign.center,
          style: textStyle({ fontSize: 14, fontWeight: FontWeight.bold, color: new Color(0xffff7226) }),
        }),
        new SizedBox({ height: 12 }),
      );
    }
    children.push(
      new Padding({
        padding: EdgeInsets.fromLTRB(20, 0, 20, 16),
        child: new Text(question?.question_body ?? "", {
          textAlign: TextAlign.center,
          style: textStyle({
            fontSize: 20,
            fontWeight: FontWeight.bold,
            color: lightOrDark(context, 0xff333333, 0xffffffff),
          }),
        }),
      }),
    );
    children.push(this._buildOptions());
    const chosen = this.lastSelected;
    if (chosen != null && chosen.needShowInput) children.push(this._buildInput(chosen));
    // A single choice without text has no button because singleSelect has already submitted it or
    // opened its follow-up.
    if ((chosen != null && chosen.needShowInput) || question?.isMultiSelect === true) {
      children.push(
        new WQButton(() => this.onSubmitTap(), question?.submit_text ?? "", {
          wqButtonStyle: WQButtonStyle.prime,
          margin: EdgeInsets.fromLTRB(20, 16, 20, 0),
          semanticsLabel: "question_submit",
        }),
      );
    }
    // A shrink-wrapped list: the popup takes the panel's own height, scrolling beyond the limit.
    return new ConstrainedBox({
      constraints: new BoxConstraints({ maxHeight: media.size.height * 0.9 }),
      child: new ListView({
        shrinkWrap: true,
        padding: EdgeInsets.only({ bottom: media.padding.bottom + media.viewInsets.bottom }),
        children: [
          new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.center,
            children,
          }),
        ],
      }),
    });
  }

  private onSubmitTap(): void {
    QuestionnaireTrackEvent.instance.zrm_wq_evaluatexpanel_submit_ck();
    this.kestroTrack("点击提交按钮");
    this.submitAndBackHome();
  }

  private _buildOptions(): Widget {
    const question = this.question;
    const options = question?.options ?? [];
    if (options.length === 0) return new SizedBox({ height: 0 });
    // One closure serves all the options; the arrow function keeps `this` bound to the state.
    const onSelectChange = (wanted: boolean, option: Options) => this.onSelectChange(wanted, option);
    if (question?.isHorizontal === true) {
      return new Row({
        mainAxisAlignment: MainAxisAlignment.spaceEvenly,
        crossAxisAlignment: CrossAxisAlignment.start,
        children: options.map((o) => new HorizonOption({ optionData: o, onSelectChange })),
      });
    }
    // At their least height of 36 with gaps of 9, six pills take 261 and fit into 269; a seventh
    // makes 306, and the list scrolls.
    return new ConstrainedBox({
      constraints: new BoxConstraints({ maxHeight: 269 }),
      child: ListView.separated({
        shrinkWrap: true,
        itemCount: options.length,
        separatorBuilder: () => new SizedBox({ height: 9 }),
        itemBuilder: (_c, i) => new VerticalOption({ option: options[i]!, onSelectChange }),
      }),
    });
  }

  private _buildInput(option: Options): Widget {
    // build runs again after each tap, so the option is remembered to report the field once per
    // showing rather than once per rebuild. Moving from option A to B reports again.
    if (this.inputShownFor !== option) {
      this.inputShownFor = option;
      QuestionnaireTrackEvent.instance.zrm_wq_evaluatexpanel_textview_sw();
    }
    return new Padding({
      padding: EdgeInsets.fromLTRB(20, 12, 20, 0),
      child: new KeyboardPopupObserver({
        sceneName: "提问式评价输入",
        builder: (_c, onTap, onChanged) =>
          new WQTextField({
            action: TextInputAction.done,
            hintText: option.answer_show_text,
            maxLength: 200,
            // The text goes straight into the option without a rebuild, and getSubmitData reads it
            // from there. The observer's own callback has to be passed on too, as onTap is below.
            onChange: (text) => {
              option.inputText = text;
              onChanged(text);
            },
            onTap: () => {
              QuestionnaireTrackEvent.instance.zrm_wq_evaluatexpanel_textview_ck();
              this.kestroTrack("点击输入框");
              onTap();
            },
          }),
      }),
    });
  }
}
