// The message center: the host keeps the messages, their read marks and the voice player; the page
// shows the list, tells the host what was shown, tapped, played or stopped, and follows two host
// pushes: a refreshed list (shown behind a tip until tapped) and the end of a voice message.
import { MessageNexoNative, type NexoMessageEntity, type NexoMessages } from "@driver_nexo_business";
import { StateController } from "@statekit";
import { debugPrint } from "@vuel";
import { DIndicatorStatus, orNull } from "@driver_vuel_sdk";
import { OrvexQuality } from "@orvex_quality";
import { StatraSdkConfig } from "@statrasdk_vuel";

export const EXPOSURE_TOGGLE = "wq_driver_statra_exposure_ability_switch";
export const EXPOSURE_PARAM = "stq_vuel_exposure";

/** The pushed or loaded list; an absent one is empty. */
function messagesOf(data: NexoMessages | null): NexoMessageEntity[] {
  return data?.messageList ?? [];
}

export class MessageCenterController extends StateController {
  static override readonly typeName: string = "MessageCenterController";

  status: DIndicatorStatus = DIndicatorStatus.idle;
  /** The list on screen. */
  currentMsgList: NexoMessageEntity[] = [];
  /** The last non-empty list the host pushed, not yet shown. */
  updateMsgList: NexoMessageEntity[] = [];
  showTip = false;
  /** Refresh pushes since the tip was last tapped. */
  newMsgCount = 0;
  /** The list scrolls back to its top at its next build. */
  needScrollToTop = false;

  override onInit(): void {
    debugPrint("msg center onInit");
    super.onInit();
    void MessageNexoNative.onInit();
  }

  override onReady(): void {
    super.onReady();
    debugPrint("msg center onReady");
    void this.setStatraSdkConfig();
    void this.initData();
  }

  override onClose(): void {
    debugPrint("msg center onClose");
    super.onClose();
  }

  updateStatus(status: DIndicatorStatus): void {
    this.status = status;
    this.update();
  }

  /** Opening the message center sets the module-wide exposure switch again. */
  async setStatraSdkConfig(): Promise<void> {
    const value = await OrvexQuality.pellarGetParams(EXPOSURE_TOGGLE, EXPOSURE_PARAM, "0");
    StatraSdkConfig.STQ_OpenGlobalEnableReport = value === "1";
  }

  async initData(): Promise<void> {
    // A missing or unreadable answer counts as no messages.
    const result = await orNull(MessageNexoNative.getAllMessageInfo());
    const list = messagesOf(result);
    if (list.length > 0) {
      this.currentMsgList = list;
      this.updateStatus(DIndicatorStatus.success);
      debugPrint("msg center initData currentMsgList.length : " + String(this.currentMsgList.length));
    } else {
      debugPrint("msg center initData data null");
      // A refresh pushed while the list loaded stays offered behind its tip.
      this.updateStatus(this.showTip ? DIndicatorStatus.success : DIndicatorStatus.empty);
    }
    this.update();
  }

  refreshListData(data: NexoMessages): void {
    debugPrint("msg center refreshListData");
    const list = messagesOf(data);
    if (list.length === 0) return;
    this.updateMsgList = list;
    debugPrint("msg center refreshListData updateMsgList.length : " + String(this.updateMsgList.length));
    this.showTip = true;
    this.newMsgCount += 1;
    this.updateStatus(DIndicatorStatus.success);
  }

  tipClick(): void {
    this.currentMsgList = this.updateMsgList;
    this.showTip = false;
    this.newMsgCount = 0;
    if (this.currentMsgList.length === 0) {
      this.updateStatus(DIndicatorStatus.empty);
    } else {
      this.needScrollToTop = true;
      this.updateStatus(DIndicatorStatus.success);
    }
  }

  ttsPlayComplete(data: NexoMessages): void {
    debugPrint("msg center ttsPlayComplete");
    const wasShown = this.currentMsgList.length > 0;
    this.currentMsgList = messagesOf(data);
    if (wasShown) {
      debugPrint(
        "msg center ttsPlayComplete data.messageList.length : " + String(this.currentMsgList.length),
      );
    }
    this.update();
  }

  /** A tap on a card; the message counts as read once the host has answered. */
  async onItemClick(index: number): Promise<void> {
    debugPrint("msg center onItemClick");
    const message = this.currentMsgList[index];
    if (message == null) return;
    message.messagePostion = index;
    await MessageNexoNative.itemClick(message);
    message.isRead = true;
  }

  recordTextMsgRead(index: number): void {
    debugPrint("msg center recordTextMsgRead");
    const message = this.setMsgRead(index);
    if (message != null) void MessageNexoNative.recordTextMsgRead(message);
  }

  setMsgRead(index: number): NexoMessageEntity | null {
    const message = this.currentMsgList[index];
    if (message == null) return null;
    message.messagePostion = index;
    message.isRead = true;
    return message;
  }

  startVoice(message: NexoMessageEntity): void {
    void MessageNexoNative.startVoic(message);
  }

  stopVoice(message: NexoMessageEntity): void {
    void MessageNexoNative.stopVoice(message);
  }
}
