// The PIN dialog's body: the title with its close icon, the four-box code entry and the link to the
// explanation. On iOS the body rises above the keyboard while the code field has focus: by the
// height the host reports, else by the media inset; Android lays the keyboard out itself.
import { WQButton, WQButtonGroup, WQButtonGroupStyle, WQPopup, WQPopupPanel } from "@drv_uikit";
import { KivoImage } from "@kivo_image";
import type { PinCodeExplain } from "@driver_nexo_business";
import { Platform } from "@ostra";
import { StateNavigation } from "@statekit";
import {
  EdgeInsets,
  CrossAxisAlignment,
  MainAxisSize,
  HitTestBehavior,
  FontWeight,
  Column,
  Expanded,
  Padding,
  Row,
  Semantics,
  WidgetsBinding,
  type WidgetsBindingObserverLike,
  FocusNode,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  MediaQuery,
  Text,
} from "@vuel";
import { TypeUtils, listen, type Cancel } from "@driver_vuel_sdk";
import { kDriverMainPackage } from "../../../common/util/driver_main_assets";
import { KeyBoardChangeEvent } from "../../event/serving_events";
import { cardColors } from "../card_support";
import { cardStyle } from "../delivery_views";
import {
  CodeInputView,
  type CodeInputViewState,
} from "../../../finish_order/component/pin_code_component/view/pin_code_input_view";

/** The dialog as it is on screen, made by the dialog's view. */
export interface PinCodeDialogHandle {
  /** Empties the four boxes (nothing while the view or its input is not built). */
  clearText(): void;
  /** Takes the dialog off the screen. */
  close(): void;
}

/** What the dialog's view reads of its controller and tells it. */
export interface PinCodeDialogViewHost {
  readonly explain: PinCodeExplain | null;
  readonly oid: string;
  /** Four digits typed. */
  onInputComplete(code: string): void;
  /** The explanation link was tapped. */
  onDetailTapped(): void;
  finishPinCodeDialog(byUser: boolean): void;
}

export class PinCodeDialogView extends StatefulWidget {
  static readonly typeName: string = "PinCodeDialogView";

  readonly controller: PinCodeDialogViewHost;
  readonly data: PinCodeExplain | null;
  readonly oid: string;

  constructor(options: {
    key: GlobalKey<PinCodeDialogViewState>;
    controller: PinCodeDialogViewHost;
    data: PinCodeExplain | null;
    oid: string;
  }) {
    super({ key: options.key });
    this.controller = options.controller;
    this.data = options.data;
    this.oid = options.oid;
  }

  createState(): PinCodeDialogViewState {
    return new PinCodeDialogViewState();
  }
}

export class PinCodeDialogViewState extends State<PinCodeDialogView> {
  readonly inputKey = new GlobalKey<CodeInputViewState>();
  readonly focusNode = new FocusNode();
  isKeyboardShow = false;
  keyboardHeight = 0;
  private stopKeyboard: Cancel | null = null;
  private readonly metricsObserver: WidgetsBindingObserverLike = {
    didChangeMetrics: () =>
      WidgetsBinding.instance.addPostFrameCallback(() => {
        if (this.mounted) this.setState(() => undefined);
      }),
  };
  private readonly onFocusChange = () => {
    this.isKeyboardShow = this.focusNode.hasFocus;
    if (this.mounted) this.setState(() => undefined);
  };

  override initState(): void {
    super.initState();
    this.stopKeyboard = listen(KeyBoardChangeEvent, (event) => {
      if (event.data == null) return;
      this.keyboardHeight = TypeUtils.toNullableDouble(event.data) ?? 0;
      // A height of 0 does not lower the body: only the field's loss of focus does.
      if (this.keyboardHeight !== 0) this.isKeyboardShow = true;
      if (this.mounted) this.setState(() => undefined);
    });
    WidgetsBinding.instance.addObserver(this.metricsObserver);
    this.handleViewVisible();
  }

  handleViewVisible(): void {
    this.focusNode.addListener(this.onFocusChange);
  }

  override dispose(): void {
    this.stopKeyboard?.();
    this.stopKeyboard = null;
    WidgetsBinding.instance.removeObserver(this.metricsObserver);
    this.focusNode.removeListener(this.onFocusChange);
    this.focusNode.dispose();
    super.dispose();
  }

  /** Empties the four boxes and puts the cursor on the first. */
  clearText(): void {
    this.inputKey.currentState?.clear();
  }

  /** The inset under the body: on iOS only, while the keyboard shows. */
  bottomInset(context: BuildContext): number {
    if (Platform.isAndroid || !this.isKeyboardShow) return 0;
    if (this.keyboardHeight !== 0) return this.keyboardHeight;
    return MediaQuery.maybeOf(context)?.viewInsets.bottom ?? 0;
  }

  getTitle(): Widget | null {
    const title = this.widget.data?.title ?? "";
    if (title === "") return null;
    return new Row({
      children: [
        new Expanded({ child: new Text(title, { style: cardStyle(20, FontWeight.w700, cardColors.ink()) }) }),
        new Semantics({
          label: "pin_code_dialog_close",
          button: true,
          child: new GestureDetector({
            behavior: HitTestBehavior.opaque,
            onTap: () => this.widget.controller.finishPinCodeDialog(true),
            child: KivoImage.asset("assets/images/driver_sdk_ic_bottom_dialog_close.png", {
              packageName: kDriverMainPackage,
              width: 24,
              height: 24,
            }),
          }),
        }),
      ],
    });
  }

  getInputView(): Widget {
    return new Padding({
      padding: EdgeInsets.only({ top: 20 }),
      child: new CodeInputView({
        key: this.inputKey,
        focusNode: this.focusNode,
        onComplete: (code) => this.widget.controller.onInputComplete(code),
      }),
    });
  }

  getDesc(): Widget | null {
    const data = this.widget.data;
    const link = data?.link_name ?? "";
    if (link === "") return null;
    return new Padding({
      padding: EdgeInsets.only({ top: 16 }),
      child: new Semantics({
        label: "pin_code_dialog_explain",
        button: true,
        child: new GestureDetector({
          behavior: HitTestBehavior.opaque,
          onTap: () => {
            this.widget.controller.onDetailTapped();
            showExplanation(data!);
          },
          child: new Text(link, {
            style: cardStyle(14, FontWeight.w400, cardColors.of(0xff2f7cf6, 0xff5c9bff)),
          }),
        }),
      }),
    });
  }

  build(context: BuildContext): Widget {
    const parts = [this.getTitle(), this.getInputView(), this.getDesc()].filter(
      (w): w is Widget => w != null,
    );
    return new Semantics({
      label: "pin_code_dialog",
      container: true,
      child: new Padding({
        padding: EdgeInsets.only({ bottom: this.bottomInset(context) }),
        child: new Padding({
          padding: EdgeInsets.all(16),
          child: new Column({
            mainAxisSize: MainAxisSize.min,
            crossAxisAlignment: CrossAxisAlignment.stretch,
            children: parts,
          }),
        }),
      }),
    });
  }
}

/** The explanation popup: its title, its text and one button that closes it. */
function showExplanation(data: PinCodeExplain): void {
  const context = StateNavigation.key.currentContext;
  if (context == null) return;
  const popup: WQPopup = new WQPopup({
    showCloseButton: false,
    willPop: true,
    builder: () =>
      new WQPopupPanel({
        title: data.detail_title ?? "",
        subTitle: data.text ?? "",
        buttonGroup: new WQButtonGroup({
          groupStyle: WQButtonGroupStyle.ROW_GROUP,
          buttonList: [new WQButton(() => popup.close(context), data.button ?? "")],
        }),
      }),
  });
  void popup.show(context);
}

/** The dialog in a kit popup without close button that the back key does not close. */
export function presentPinCodeDialog(controller: PinCodeDialogViewHost): PinCodeDialogHandle | null {
  const context = StateNavigation.key.currentContext;
  if (context == null) return null;
  const key = new GlobalKey<PinCodeDialogViewState>();
  const popup = new WQPopup({
    showCloseButton: false,
    willPop: false,
    padding: EdgeInsets.only({ bottom: 16 }),
    builder: () => new PinCodeDialogView({ key, controller, data: controller.explain, oid: controller.oid }),
  });
  void popup.show(context);
  return {
    clearText: () => key.currentState?.clearText(),
    close: () => popup.close(context),
  };
}
