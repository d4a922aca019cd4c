/*
 * Speaks prompts through the host in two ways. The play method starts the speech without waiting
 * and then records a tracking event, while playRadio first asks the host for its flavor, chooses
 * between a recorded file and spoken text, and waits for the chosen call.
 */
import { AppNexoNative, TTSNexoNative } from "@driver_nexo_business";
import { noAnswer } from "../effects/or_null";
import { DStatraUtil, type DStatraAttrs } from "../common/d_statra_util";
import { TypeUtils } from "./type_utils";

export const TTS_PLAY_EVENT_ID = "zrm_driver_tts_with_control_play_bt";

/** Speaks a text or plays a recorded prompt through the host. */
export class DTtsPlayer {
  private constructor() {}

  static play({
    ttsText,
    priority,
    manual,
    msgId,
    templateId,
  }: {
    ttsText?: string | null;
    priority?: number | null;
    manual?: boolean | null;
    msgId?: string | null;
    templateId?: string | null;
  } = {}): void {
    if (!TypeUtils.isNotEmpty(ttsText)) return;
    void TTSNexoNative.playWithPriority(ttsText!, priority ?? 2, manual ?? false).catch(
      noAnswer("the text stays on screen when the host cannot speak it"),
    );
    const attrs: Record<string, string | number> = {
      msg_id: (TypeUtils.isNotEmpty(msgId) ? msgId! : "_") + "#" + String(templateId ?? null) + "}",
      content: ttsText!,
      imc_control: 1,
    };
    // The event carries a priority only when the caller gave one; the default of 2 used for the
    // speech is not reported.
    if (priority != null) attrs["priority"] = priority;
    void DStatraUtil.trackEvent(TTS_PLAY_EVENT_ID, attrs as DStatraAttrs);
  }

  static async playRadio({
    radioFileName,
    ttsText,
    priority,
  }: {
    radioFileName?: string | null;
    ttsText?: string | null;
    priority?: number | null;
  } = {}): Promise<void> {
    // Nothing is caught in this method, so a failed flavor read or playback rejects the returned
    // promise.
    const flavor = await AppNexoNative.getFlavor();
    // Flavor "2" plays the recording or stays silent: without a file name, ttsText is not spoken
    // instead.
    if (flavor === "2") {
      if (TypeUtils.isNotEmpty(radioFileName)) await TTSNexoNative.playRadio(radioFileName!, priority ?? 2);
      return;
    }
    if (!TypeUtils.isNotEmpty(ttsText)) return;
    await TTSNexoNative.playWithPriority(ttsText!, priority ?? 2, false);
  }
}
