// The common flow of the two change notices: a host push for the current order is applied to the
// cached order, told to the host's shared map and to the driver (a 5-second dialog in the foreground;
// the host's notification or floating window in the background, with the dialog owed until the app
// comes back), and spoken.
import { AppNexoNative, LocalNotificationNexoNative } from "@driver_nexo_business";
import { Platform } from "@ostra";
import { StateController } from "@statekit";
import { AppLifecycleState, WidgetsBinding } from "@vuel";
import { type DEBEvent, DTtsPlayer, orNull, DisposeBag, noAnswer } from "@driver_vuel_sdk";
import { isJsonMap } from "../../../common/model/json_model";
import { ServingOrderKestroTracer } from "../../util/serving_order_kestro_tracer";
import { pushPayload } from "../card_support";
import {
  ChangeNoticeDialog,
  ChangePickupDestinationUtils,
  pushSummary,
} from "./change_pickup_destination_utils";

export const NOTICE_SOUND = "PassengerChangeDestination.mp3";

export interface NoticePushModel {
  oid: string | null;
  tts: string | null;
  title: string | null;
  detail: string | null;
}

export abstract class ChangeNoticeController<M extends NoticePushModel> extends StateController {
  isBackground = false;
  pushMessage = "";
  abstract pushModel: M;
  /** The pushes this notice listens to, until it closes. */
  protected readonly effects = new DisposeBag();
  readonly dialog = new ChangeNoticeDialog();
  private readonly observer = {
    didChangeAppLifecycleState: (state: AppLifecycleState) => {
      if (state === AppLifecycleState.resumed) this.onResumed();
    },
  };

  /** The spans and texts of this notice's traces. */
  protected abstract readonly texts: {
    emptySpan: string;
    emptyText: string;
    receivedSpan: string;
    resumeSpan: string;
  };

  protected abstract readModel(json: unknown): M;
  abstract processMessage(): Promise<void>;
  abstract dealEnterForeground(): void;

  override onInit(): void {
    WidgetsBinding.instance.addObserver(this.observer);
    this.effects.overlay(this.dialog);
    this.registerEvent();
  }

  override onClose(): void {
    WidgetsBinding.instance.removeObserver(this.observer);
    this.effects.dispose();
  }

  abstract registerEvent(): void;

  /** The push listener: an empty push is an error; one for another order is dropped. */
  protected onPush(event: DEBEvent): void {
    const text = typeof event.data === "string" ? event.data : "";
    if (text === "") {
      void ServingOrderKestroTracer.trackError(this.texts.emptyText, this.texts.emptySpan);
      return;
    }
    void ServingOrderKestroTracer.trackNormal(pushSummary(text), this.texts.receivedSpan);
    let model: M;
    try {
      const json = pushPayload(text);
      if (!isJsonMap(json)) throw new TypeError("the push is not a JSON object");
      model = this.readModel(json);
    } catch (error) {
      // A push that does not fit its model changes nothing.
      void ServingOrderKestroTracer.trackError(
        "push not read: " + (error as Error).name,
        this.texts.receivedSpan,
      );
      return;
    }
    if (!ChangePickupDestinationUtils.checkPushOidIsNormal(model.oid)) return;
    this.pushMessage = text;
    this.pushModel = model;
    void this.processMessage();
  }

  protected static async isAppBackground(): Promise<boolean> {
    return (
      (await orNull(() => AppNexoNative.isAppBackground(), {
        reason: "no answer counts as in the foreground",
      })) === true
    );
  }

  protected static notifyInBackground(title: string | null, detail: string | null): void {
    void Promise.resolve(
      LocalNotificationNexoNative.show(title ?? "", detail ?? "", 0.0, NOTICE_SOUND),
    ).catch(noAnswer("the change shows in the app when the driver comes back"));
  }

  protected static speak(tts: string | null): void {
    void DTtsPlayer.playRadio({
      radioFileName: Platform.isIOS ? "PassengerChangeDestination" : "passager_modify_des",
      ttsText: tts,
      priority: 2,
    }).catch(noAnswer("the change shows on screen when the host cannot speak it"));
  }

  onResumed(): void {
    if (!this.isBackground) return;
    this.isBackground = false;
    void ServingOrderKestroTracer.trackNormal("后台切换到前台", this.texts.resumeSpan);
    this.dealEnterForeground();
  }
}
