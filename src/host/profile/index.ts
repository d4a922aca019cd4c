// The host side of the personal center: the scripted back end answers the profile, notice, settings
// menu, trip-share and payment requests from the profile fixtures, keeping what the module saved
// (the voice features, the share channel, the ticked payment methods), and each request can be
// switched to a failure variant. The remote commands of the payment replies are judged against an
// allow-list of command types before the host runs them.
import newProfileText from "../fixtures/profile/new_profile.json?raw";
import oldProfileText from "../fixtures/profile/old_profile.json?raw";
import settingsMenuText from "../fixtures/profile/settings_menu.json?raw";
import imcFeaturesText from "../fixtures/profile/imc_features.json?raw";
import shareSettingText from "../fixtures/profile/share_setting.json?raw";
import contactsText from "../fixtures/profile/contacts.json?raw";
import payTypesText from "../fixtures/profile/pay_types.json?raw";
import { StandardMessageCodec } from "@vuel";
import { BackendFailure, type BackendRequest, type NexoHostSide, type SimulatedHost } from "@host";
import type { ZoltBridgeHostState } from "@host/shell";

export const PROFILE_ABILITIES = [
  "mirel/driver/center/driver-info",
  "driver/dInfo",
  "imc/feature/query",
  "imc/report",
  "driver/dInfoSettingsMenu",
  "orlund/dSetting",
  "orlund/dContact",
  "driver/dGetPayType",
  "driver/dSetPayType",
] as const;
export type ProfileAbility = (typeof PROFILE_ABILITIES)[number];

/** How the host answers one of the personal center's requests. */
export type ProfileVariant =
  /** The fixture's reply, with what the module saved. */
  | "ok"
  /** errno 1001 with a message. */
  | "backendError"
  /** Success without a payload. */
  | "noData"
  /** JSON whose data holds a value of the wrong kind for the page's model. */
  | "unreadable"
  /** A body that is not JSON. */
  | "notJson"
  /** The request itself fails. */
  | "networkError";

export const PROFILE_VARIANTS: readonly ProfileVariant[] = [
  "ok",
  "backendError",
  "noData",
  "unreadable",
  "notJson",
  "networkError",
];

/** The remote command types the simulated host agrees to run; any other list is refused whole. */
export const KRATO_ALLOWED_TYPES: ReadonlySet<string> = new Set(["show_toast", "show_dialog"]);

type Json = Record<string, unknown>;
const parse = (text: string): Json => JSON.parse(text) as Json;
const dataOf = (text: string): Json => parse(text)["data"] as Json;

/** Breaks one value of each reply so that the page's reader fails on it. */
const UNREADABLE: Readonly<Record<ProfileAbility, (data: Json) => void>> = {
  "mirel/driver/center/driver-info": (d) => void ((d["header"] as Json)["d_name"] = 5),
  "driver/dInfo": (d) => {
    const group = (d["menu_group"] as Json[])[0]!;
    (group["menu"] as Json[])[0]!["meun_red_flag"] = "x";
  },
  "imc/feature/query": (d) => void (d["imc_features"] = "on"),
  "imc/report": (d) => void (d["imc_features"] = "on"),
  "driver/dInfoSettingsMenu": (d) => void (d["menu"] as unknown[]).push("not a row"),
  "orlund/dSetting": (d) => void (d["config"] = { share_channel: "1" }),
  "orlund/dContact": (d) => void (d["contact_list"] = [{ name: 7 }]),
  "driver/dGetPayType": (d) => void ((d["payments"] as Json[])[0]!["pay_type"] = "one"),
  "driver/dSetPayType": (d) => void (d["payments"] = "none"),
};

function get(map: unknown, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  if (map !== null && typeof map === "object") return (map as Json)[key];
  return undefined;
}

function toPlain(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), toPlain(v)]));
  if (Array.isArray(value)) return value.map(toPlain);
  return value;
}

/** The host's texts of the settings page, under the keys of both platforms. */
export const SETTINGS_PAGE_STRINGS: Readonly<Record<string, string>> = {
  地图崩溃模拟: "Simulate map crash",
  位置模拟: "Simulate location",
  "FCM Token copy": "Copy push token",
  logout_title: "Log out",
  退出: "Log out",
  logout_tip: "Log out of your account?",
  "确认退出？": "Log out of your account?",
  logout_cancel: "Cancel",
  取消退出: "Cancel",
  logout_submit: "Log out",
  确认退出: "Log out",
  settings_title: "Settings",
  设置: "Settings",
  network_error: "Network error, please try again later",
  网络错误请稍后再试: "Network error, please try again later",
  floating_button_setting_title: "Floating assistant",
  assistant_title: "Floating assistant",
  floating_button_setting_desc: "Shows a shortcut to the app while you use other apps",
  assistant_description: "Shows a shortcut to the app while you use other apps",
};

/** A contact the host's contact page adds when the driver opens it. */
const ADDED_CONTACT = { name: "Paulo Reis", phone: "+5511955554444", phone_mask: "+55 11 9****-4444" };

export class ProfileHost {
  private readonly variants = new Map<ProfileAbility, ProfileVariant>();
  /** The voice features the back end keeps. */
  readonly features = {
    ...(dataOf(imcFeaturesText)["imc_features"] as { map_tts: number; im_tts: number; trip_tts: number }),
  };
  /** The saved share channel (0: none yet). */
  shareChannel = (dataOf(shareSettingText)["config"] as Json)["share_channel"] as number;
  /** The driver's contacts for trip sharing. */
  contacts: Json[] = [...((dataOf(contactsText)["contact_list"] as Json[]) ?? [])];
  /** The payment methods with their ticks as last saved. */
  payments: Json[] = (dataOf(payTypesText)["payments"] as Json[]).map((p) => ({ ...p }));
  /** The remote commands the host agreed to run, in order. */
  readonly kratoRuns: unknown[][] = [];
  /** Remote command lists refused by the allow-list. */
  readonly kratoRefused: unknown[][] = [];
  private readonly removers: (() => void)[] = [];

  constructor(
    readonly host: SimulatedHost,
    private readonly nexo: NexoHostSide | null = null,
  ) {
    const fixtures: Record<string, (r: BackendRequest) => unknown> = {};
    for (const ability of PROFILE_ABILITIES) fixtures[ability] = (r) => this.answer(ability, r);
    host.backend.addFixtures(fixtures);
    const codec = StandardMessageCodec.instance;
    const nexoChannel = (op: string) => "com.kivo.vuel.nexo_api.KratoNexoNative." + op;
    const result = (value: unknown) => new Map<string, unknown>([["result", value]]);
    this.removers.push(
      host.handleBasic<unknown>(nexoChannel("isLegalKrato"), codec, (m) =>
        result(this.isAllowedKrato(get(m, "krato"))),
      ),
      host.handleBasic<unknown>(nexoChannel("executeKrato"), codec, (m) => {
        const krato = toPlain(get(m, "krato")) as unknown[];
        if (!this.isAllowedKrato(krato)) {
          this.kratoRefused.push(krato);
          return result(false);
        }
        this.kratoRuns.push(krato);
        return result(true);
      }),
    );
    nexo?.override("ShareSettingNexoNative.startGetContactsPage", () => {
      // The host's contact page: the driver adds a contact, and the host asks the page to reload.
      this.contacts.push({ ...ADDED_CONTACT });
      setTimeout(() => void nexo.push("ShareSettingNexoVuel.refreshContacts"), 0);
      return null;
    });
  }

  variantOf(ability: ProfileAbility): ProfileVariant {
    return this.variants.get(ability) ?? "ok";
  }

  /** Answers every following request of `ability` with `variant`. */
  answerWith(ability: ProfileAbility, variant: ProfileVariant): void {
    this.variants.set(ability, variant);
  }

  /** Every request of the personal center back to the fixture's reply. */
  resetVariants(): void {
    this.variants.clear();
  }

  uninstall(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  /** A list of remote commands the host runs: non-empty, each a map of an allowed "type". */
  isAllowedKrato(krato: unknown): boolean {
    if (!Array.isArray(krato) || krato.length === 0) return false;
    return krato.every((command) => {
      const type = get(command, "type");
      return typeof type === "string" && KRATO_ALLOWED_TYPES.has(type);
    });
  }

  private answer(ability: ProfileAbility, request: BackendRequest): unknown {
    const variant = this.variantOf(ability);
    switch (variant) {
      case "backendError":
        return { errno: 1001, errmsg: "The service is busy, try again later", data: null };
      case "noData":
        return { errno: 0, errmsg: "" };
      case "notJson":
        return "<html><body><h1>502 Bad Gateway</h1></body></html>";
      case "networkError":
        return new BackendFailure("-1009", "The Internet connection appears to be offline.");
      case "ok":
      case "unreadable": {
        const data = this.data(ability, request.params);
        if (variant === "unreadable") UNREADABLE[ability](data);
        return { errno: 0, errmsg: "", data };
      }
    }
  }

  /** The data of a good reply, after applying what the request saves. */
  private data(ability: ProfileAbility, params: unknown): Json {
    switch (ability) {
      case "mirel/driver/center/driver-info":
        return dataOf(newProfileText);
      case "driver/dInfo":
        return dataOf(oldProfileText);
      case "driver/dInfoSettingsMenu":
        return dataOf(settingsMenuText);
      case "imc/feature/query":
        return { imc_features: { ...this.features } };
      case "imc/report": {
        const sent = get(params, "imc_features");
        for (const key of ["map_tts", "im_tts", "trip_tts"] as const) {
          const value = get(sent, key);
          if (typeof value === "number") this.features[key] = value;
        }
        return { imc_features: { ...this.features } };
      }
      case "orlund/dSetting": {
        if (get(params, "type") === 1) {
          const channel = get(params, "share_channel");
          if (typeof channel === "number") this.shareChannel = channel;
        }
        return { config: { share_channel: this.shareChannel } };
      }
      case "orlund/dContact":
        return { contact_list: this.contacts.map((c) => ({ ...c })), need_areacode_list: [] };
      case "driver/dGetPayType":
        return { ...dataOf(payTypesText), payments: this.payments.map((p) => ({ ...p })) };
      case "driver/dSetPayType": {
        const method = get(params, "payment_method");
        if (typeof method === "string") {
          const ticked = new Set(method.split(",").filter((s) => s.length > 0));
          for (const p of this.payments) p["is_selected"] = ticked.has(String(p["pay_type"])) ? 1 : 0;
        }
        return { krato_biz: [{ type: "show_toast", params: { text: "Payment methods saved" } }] };
      }
    }
  }
}

/**
 * Adds the personal center's replies to the host's back end; with the typed host APIs also the
 * contact page, and with the settings page's channel its texts.
 */
export function installProfileHost(
  host: SimulatedHost,
  parts: { nexo?: NexoHostSide | null; bridge?: ZoltBridgeHostState | null } = {},
): ProfileHost {
  for (const [key, text] of Object.entries(SETTINGS_PAGE_STRINGS)) parts.bridge?.strings.set(key, text);
  return new ProfileHost(host, parts.nexo ?? null);
}
