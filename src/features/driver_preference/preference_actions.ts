// What the settings page's rows do: open a remote row's page, sign out, copy the push token (debug
// builds only) and switch the floating assistant on or off through the host.
import { Ruvo } from "@ruvo";
import { DriverZoltBridgeApi } from "@driver_zolt_bridge_api";
import { Clipboard, ClipboardData } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { Duration, Timer } from "@ostra";
import { PcKit } from "@driver_personal_center";
import type { ItemBadgeStatus, ItemSwitchValue } from "./preference_models";
import { LocalizedStringKey } from "./preference_models";
import type { ItemRemoteConfig } from "./item_configs";
import { boolFact, preferenceStoreInstance, type PreferenceStore } from "./preference_store";

/** What a row's actions read of it. */
export interface RowFacts {
  readonly title: string;
  readonly url: string;
  readonly opensWithTitle: boolean;
  readonly entranceType: string;
  readonly badgeStatus: ItemBadgeStatus | null;
  readonly switchValue: ItemSwitchValue | null;
}

/** The app's lifecycle states the assistant row listens to. */
export type LifecycleState = "resumed" | "inactive" | "paused" | "detached" | "hidden";

const TAG = "preference";
const logFailure = (what: string) => (e: unknown) =>
  void KivoLogger.d(TAG, what + " failed: " + (e instanceof Error ? e.name : String(e)));

export class PreferenceActions {
  static readonly typeName = "PreferenceActions";

  constructor(
    private readonly remote: ItemRemoteConfig,
    private readonly store: PreferenceStore = preferenceStoreInstance(),
    /** Waits between the return to the foreground and the host's answer; tests shorten it. */
    private readonly delay: (ms: number) => Promise<void> = (ms) =>
      new Promise((r) => Timer.create(Duration.ofMilliseconds(ms), r)),
  ) {}

  /** A remote or link row: clears its red point, opens its link, tells the host which row it was. */
  handleItemDeepLink(row: RowFacts): void {
    if (row.badgeStatus?.show === true) {
      row.badgeStatus.show = false;
      this.remote.storeBadgeStatus(row.entranceType);
    }
    if (row.url.length > 0) {
      void Ruvo.open(row.url, row.opensWithTitle ? { title: row.title } : null);
    }
    if (row.entranceType.length > 0) {
      void DriverZoltBridgeApi.sendAction("preference_itemClicked", {
        arguments: new Map([["type", row.entranceType]]),
      });
    }
  }

  /** The sign-out row: a confirmation, then the host signs the driver out and goes home. */
  exit(): void {
    const t = (k: LocalizedStringKey) => this.store.localizedStringFor(k);
    PcKit.showDialog(t(LocalizedStringKey.exitDialogTitle), null, [
      { text: t(LocalizedStringKey.exitCancel), isActive: false, onTap: () => PcKit.closeDialog() },
      {
        text: t(LocalizedStringKey.exitConfirm),
        isActive: true,
        onTap: () => {
          PcKit.closeDialog();
          void DriverZoltBridgeApi.signOutAndPopBackToAppHomePage();
        },
      },
    ]);
  }

  /**
   * The push-token row. The token identifies the device to the push service, so it goes to the
   * clipboard only in a debug build; elsewhere the host is not even asked.
   */
  async copyPushToken(): Promise<void> {
    if (!this.store.appIsDebug) {
      this.notice("FCM Token Copy Failed");
      return;
    }
    let cancelled = false;
    PcKit.showDialog("请求 FCM 中...", null, [
      {
        text: "取消 FCM 请求",
        isActive: false,
        onTap: () => {
          cancelled = true;
          PcKit.closeDialog();
        },
      },
    ]);
    const token = await DriverZoltBridgeApi.fcmToken;
    if (cancelled) return;
    PcKit.closeDialog();
    let message = "FCM Token Copy Failed";
    if (token.length > 0) {
      await Clipboard.setData(new ClipboardData({ text: token }));
      message = "FCM Token Copied";
    }
    this.notice(message);
  }

  private notice(message: string): void {
    PcKit.showDialog(message, null, [{ text: "OK", isActive: false, onTap: () => PcKit.closeDialog() }]);
  }

  /** The driver flips the assistant; the switch then shows what the host reports. */
  async assistantSwitched(value: boolean, row: RowFacts): Promise<void> {
    try {
      if (value) {
        if (!this.store.floatWindowPermissionGranted) this.store.enableAssistantOnReturn = true;
        await DriverZoltBridgeApi.sendAction("preference_enableAssistant");
      } else {
        await DriverZoltBridgeApi.sendAction("preference_disableAssistant");
      }
      await this.readAssistantEnabled(row);
    } catch (e) {
      logFailure("assistant switch")(e);
    }
  }

  /**
   * Back in the foreground: an enable asked for without the floating-window permission is sent
   * again once the permission is there; then the switch follows the host.
   */
  async assistantLifecycleChanged(state: LifecycleState, row: RowFacts): Promise<void> {
    if (state !== "resumed") return;
    try {
      const info = await DriverZoltBridgeApi.requestInfo(["preference_floatWindowPermissionGranted"]);
      this.store.floatWindowPermissionGranted = boolFact(info, "preference_floatWindowPermissionGranted");
      if (this.store.enableAssistantOnReturn && this.store.floatWindowPermissionGranted) {
        this.store.enableAssistantOnReturn = false;
        await DriverZoltBridgeApi.sendAction("preference_enableAssistant");
      }
      await this.delay(300);
      await this.readAssistantEnabled(row);
    } catch (e) {
      logFailure("assistant lifecycle")(e);
    }
  }

  private async readAssistantEnabled(row: RowFacts): Promise<void> {
    const info = await DriverZoltBridgeApi.requestInfo(["preference_AssistantEnabled"]);
    if (row.switchValue != null) row.switchValue.value = boolFact(info, "preference_AssistantEnabled");
  }
}
