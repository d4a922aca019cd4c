// The message box card: the notice bar of the in-trip page that shows the current scene's short
// message, speaks it once, shows its toast and runs its tap action. Messages come from the status
// bar (every scene reply) and from two host pushes.
import { cutOutsideText, Timer, Duration } from "@ostra";
import { Component, StavoBuilder, Stavo } from "@stavo";
import { Ruvo } from "@ruvo";
import { WQNotice } from "@drv_uikit";
import { StateController } from "@statekit";
import {
  debugPrint,
  Padding,
  SizedBox,
  EdgeInsets,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";
import { DTtsPlayer, DisposeBag } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { isJsonMap } from "../../../common/model/json_model";
import { MsgBoxPushEvent, MsgBoxPushEvent2 } from "../../event/serving_events";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { cardSupport, pushPayload, readPush } from "../card_support";
import { BluetoothTipsManager } from "./bluetooth_tips_manager";
import { MSG_BOX_TYPE_BLUETOOTH, MSG_BOX_TYPE_URL, MsgBoxModel } from "./msg_box_model";

/** What the bar shows, its tap action and its hide timer. */
export class MsgBoxViewController extends StateController {
  static override readonly typeName: string = "MsgBoxViewController";

  msgBoxModel: MsgBoxModel | null = null;
  isShow = false;
  onTapCallBack: (() => void) | null = null;
  showTimer: Timer | null = null;

  updateMsg(model: MsgBoxModel): void {
    if (model.not_show_msg_box === 1) return;
    this.msgBoxModel = model;
    this.onTapCallBack = this._getOnTapCallBack(model.type, model.url);
    this._refreshMsgBoxView((model.text ?? "") !== "");
    this._handleShowTime(model.showTime);
    this._showToast(model.toast);
  }

  /**
   * Type 1 opens its link through the router's checked open (an empty link has no action); a link
   * the router refuses, or that fails to open, is only traced.
   */
  _getOnTapCallBack(type: number | null, url: string | null): (() => void) | null {
    if (type === MSG_BOX_TYPE_URL && url != null && url !== "") {
      const refused = () => void ServingOrderKestroTracer.trackNormal("消息盒子链接未打开", "msg_box link");
      return () =>
        void Ruvo.open(url).then(
          (opened) => (opened ? undefined : refused()),
          () => refused(),
        );
    }
    if (type === MSG_BOX_TYPE_BLUETOOTH) {
      return () => {
        this._refreshMsgBoxView(false);
        BluetoothTipsManager.instance.handleTipsClick();
      };
    }
    return null;
  }

  _refreshMsgBoxView(show: boolean): void {
    this.isShow = show;
    this.update();
  }

  _handleShowTime(seconds: number | null): void {
    this.showTimer?.cancel();
    this.showTimer = null;
    if (seconds == null) return;
    const timer = Timer.create(new Duration({ seconds }), () => {
      if (this.showTimer === timer) this.showTimer = null;
      this._refreshMsgBoxView(false);
    });
    this.showTimer = timer;
  }

  _showToast(text: string | null): void {
    if (text != null && text !== "") cardSupport.toast(text);
  }

  override onClose(): void {
    this.showTimer?.cancel();
    this.showTimer = null;
  }
}

/** Speaks each new message once: a repeated speech, or a second message of one scene and order, is silent. */
export class MsgBoxTTSPlayer {
  static readonly typeName: string = "MsgBoxTTSPlayer";

  lastModel: MsgBoxModel | null = null;

  updateMsg(model: MsgBoxModel): void {
    if (!this._canPlay(model)) return;
    this.lastModel = model;
    this._playTTS(model);
  }

  _canPlay(model: MsgBoxModel): boolean {
    const last = this.lastModel;
    if ((model.tts ?? null) === (last?.tts ?? null)) return false;
    const sameScene = (model.sceneId ?? null) === (last?.sceneId ?? null);
    const sameOrder = (model.oid?.toLowerCase() ?? null) === (last?.oid?.toLowerCase() ?? null);
    return !(sameScene && sameOrder);
  }

  _playTTS(model: MsgBoxModel): void {
    const tts = model.tts ?? "";
    void KivoLogger.i(
      "MsgBoxTTSPlayer",
      "play tts " + String(model.tts) + "  tts_priority:" + String(model.tts_priority),
    );
    if (tts.startsWith("{")) {
      try {
        const json = pushPayload(tts);
        if (!isJsonMap(json)) throw new TypeError("not a JSON object");
        const get = (key: string): string | null => {
          const value = json instanceof Map ? json.get(key) : (json as Record<string, unknown>)[key];
          if (value == null) return null;
          if (typeof value !== "string") throw new TypeError(`${key} is not a text`);
          return value;
        };
        const content = get("content");
        const msgId = get("msg_id");
        const templateId = get("template_id");
        DTtsPlayer.play({ ttsText: content, priority: model.tts_priority, msgId, templateId });
      } catch (error) {
        void KivoLogger.e(
          "MsgBoxTTSPlayer",
          "json decode failed. tts Json: " + tts + " ; error: " + String(error) + " ",
        );
      }
      return;
    }
    DTtsPlayer.play({ ttsText: model.tts, priority: model.tts_priority });
  }
}

export abstract class MsgBoxComponent extends Component {
  static override readonly typeName: string = "MsgBoxComponent";

  static getInstance(): MsgBoxComponent {
    if (Stavo.isRegistered(MsgBoxComponent)) return Stavo.find(MsgBoxComponent);
    return Stavo.put(MsgBoxComponent, new MsgBoxComponentImpl());
  }

  abstract updateMsg(model: MsgBoxModel): void;
}

export class MsgBoxComponentImpl extends MsgBoxComponent {
  static override readonly typeName: string = "MsgBoxComponentImpl";

  /** The pushes listened to from `initState` to `dispose`. */
  private effects = new DisposeBag();

  get _msgBoxViewCtrl(): MsgBoxViewController {
    return Stavo.safeFind(MsgBoxViewController, { builder: () => new MsgBoxViewController() });
  }

  get _msgBoxTTSPlayer(): MsgBoxTTSPlayer {
    return Stavo.safeFind(MsgBoxTTSPlayer, { builder: () => new MsgBoxTTSPlayer() });
  }

  updateMsg(model: MsgBoxModel): void {
    void KivoLogger.i("MsgBoxComponentImpl", "updateMsg " + cutOutsideText(model.toString()));
    if (model.not_show_msg_box === 1) return;
    this._msgBoxViewCtrl.updateMsg(model);
    this._msgBoxTTSPlayer.updateMsg(model);
  }

  /** A push's message; a text that is not a JSON object, or a wrong kind, throws. */
  _parsePushData(data: unknown): MsgBoxModel {
    return MsgBoxModel.fromJson(pushPayload(data));
  }

  override initState(): void {
    debugPrint(MsgBoxComponentImpl.typeName + " init");
    this.effects = new DisposeBag();
    const onPush = (tag: string) => (event: { data: unknown }) => {
      void KivoLogger.i(tag, "massage from push " + cutOutsideText(event.data));
      const model = readPush(tag, event.data, (json) => MsgBoxModel.fromJson(json));
      if (model) this.updateMsg(model);
    };
    this.effects.listen(MsgBoxPushEvent, onPush("MsgBoxComponent"));
    this.effects.listen(MsgBoxPushEvent2, onPush("MsgBoxComponent2"));
  }

  override createView(): Widget {
    const ctrl = this._msgBoxViewCtrl;
    return new StavoBuilder<MsgBoxViewController>({
      type: MsgBoxViewController,
      init: () => ctrl,
      global: true,
      builder: (c) => new MsgBoxView(c),
    });
  }

  override dispose(): void {
    debugPrint(MsgBoxComponentImpl.typeName + " dispose");
    this.effects.dispose();
    void Stavo.delete(MsgBoxComponent);
    void Stavo.delete(MsgBoxViewController);
    // The player is made at the first message: a page that got none (its scene request failed) has
    // none, and the previous page's end already removed its own.
    if (Stavo.isRegistered(MsgBoxTTSPlayer)) void Stavo.delete(MsgBoxTTSPlayer);
  }
}

/** The notice bar while a message is shown: at most 3 lines, an arrow only with a tap action. */
export class MsgBoxView extends StatelessWidget {
  static readonly typeName: string = "MsgBoxView";

  constructor(readonly controller: MsgBoxViewController) {
    super();
  }

  build(_context: BuildContext): Widget {
    const c = this.controller;
    if (!c.isShow) return SizedBox.shrink();
    // The drawer's header lays the next card 16 over this one: the foot keeps the text clear of it.
    return new Padding({
      padding: EdgeInsets.only({ bottom: 16 }),
      child: new WQNotice({
        text: c.msgBoxModel?.text ?? "",
        maxLine: 3,
        onTap: c.onTapCallBack,
        showArrow: c.onTapCallBack != null,
      }),
    });
  }
}
