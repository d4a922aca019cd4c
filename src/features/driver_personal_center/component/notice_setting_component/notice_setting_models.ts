// The four notice switches, their records and the back end's voice-feature reply.
import { J, defineModel } from "@driver_main/common";
import { i18n } from "../../i18n/personal_center_i18n";

export enum NoticeSwitchTag {
  SHAKE = "SHAKE",
  NAV = "NAV",
  TRIP = "TRIP",
  IM = "IM",
}

export function noticeSwitchTagText(tag: NoticeSwitchTag): string {
  return "NoticeSwitchTag." + tag;
}

/** The analytics code of each switch. */
export const NOTICE_SWITCH_CODES: Readonly<Record<NoticeSwitchTag, string>> = {
  [NoticeSwitchTag.SHAKE]: "1",
  [NoticeSwitchTag.NAV]: "2",
  [NoticeSwitchTag.TRIP]: "3",
  [NoticeSwitchTag.IM]: "4",
};

/** The title of each switch's row. */
export function noticeSwitchTitle(tag: NoticeSwitchTag): string {
  switch (tag) {
    case NoticeSwitchTag.SHAKE:
      return i18n.noticeShakeTitle;
    case NoticeSwitchTag.NAV:
      return i18n.noticeNavTitle;
    case NoticeSwitchTag.TRIP:
      return i18n.noticeTripTitle;
    case NoticeSwitchTag.IM:
      return i18n.noticeImTitle;
  }
}

/** The switches stored by the back end; the other two belong to the host. */
export function isBackendSwitch(tag: NoticeSwitchTag): boolean {
  return tag === NoticeSwitchTag.TRIP || tag === NoticeSwitchTag.IM;
}

/** One bool per switch: shake and navigation voice off, trip and chat voice on at first. */
export class NoticeSwitchDate {
  shakeEnabled = false;
  navVoiceEnabled = false;
  tripTtsEnabled = true;
  imTtsEnabled = true;

  valueOf(tag: NoticeSwitchTag): boolean {
    switch (tag) {
      case NoticeSwitchTag.SHAKE:
        return this.shakeEnabled;
      case NoticeSwitchTag.NAV:
        return this.navVoiceEnabled;
      case NoticeSwitchTag.TRIP:
        return this.tripTtsEnabled;
      case NoticeSwitchTag.IM:
        return this.imTtsEnabled;
    }
  }

  setNoticeSwitch(tag: NoticeSwitchTag, value: boolean): void {
    switch (tag) {
      case NoticeSwitchTag.SHAKE:
        this.shakeEnabled = value;
        break;
      case NoticeSwitchTag.NAV:
        this.navVoiceEnabled = value;
        break;
      case NoticeSwitchTag.TRIP:
        this.tripTtsEnabled = value;
        break;
      case NoticeSwitchTag.IM:
        this.imTtsEnabled = value;
        break;
    }
  }
}

/** The voice features: 1 on, any other value off. */
export class ImcFeatures extends defineModel("ImcFeatures", {
  map_tts: J.strict(J.int),
  im_tts: J.strict(J.int),
  trip_tts: J.strict(J.int),
}) {}

export class NoticeImcFeatureData extends defineModel("NoticeImcFeatureData", {
  imc_features: J.strict(J.model(() => ImcFeatures)),
}) {}
