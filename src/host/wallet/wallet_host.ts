// The host side of the wallet's own channels: "wallet_vuel" (router, share, track, login, the
// cashier's createOrder, the back-gesture switch and the country calls), "wallet_vuel_page",
// "wallet_ui" with the client id (and, for iOS, the process symbol "clientId"), and the iOS
// country channel. Every call is recorded, and so are the wallet pages' copies to the clipboard,
// their closing of the host container and their wallet back-end requests, which other parts answer.
// The wallet back end's channel list, Pix key, Boleto status and e-mail and the host's country list
// are answered from the fixtures in fixtures/wallet/, by the scenario chosen.
import { setProcessSymbols } from "@ostra";
import { WALLET_PRODUCTION_BASE_URL } from "@vex_rpc_service";
import { BackendFailure, notImplemented, type HostMethodTable, type SimulatedHost } from "@host";
import {
  BOLETO_STATUS_PATH,
  CASHIN_EMAIL_PATH,
  COUNTRY_SCENARIOS,
  EMAIL_SCENARIOS,
  PIX_RECHARGE_PATH,
  PIX_SCENARIOS,
  boletoReply,
  type WalletBoletoScenario,
  type WalletCountryScenario,
  type WalletEmailScenario,
  type WalletPixScenario,
} from "./page_scenarios";
import { countryListInLanguage } from "./country_list_language";
import { parseJsonText } from "@vuel";
import primaryKyc from "../fixtures/wallet/channels_primary_kyc.json?raw";
import fullKyc from "../fixtures/wallet/channels_full_kyc.json?raw";
import noKyc from "../fixtures/wallet/channels_no_kyc.json?raw";
import errorCode from "../fixtures/wallet/channels_error_code.json?raw";
import noData from "../fixtures/wallet/channels_no_data.json?raw";

export const CASHIN_CHANNELS_PATH = "/api/v1/cashin/channels";

/** What the channel list answers. */
export const WALLET_CHANNEL_SCENARIOS = {
  /** KYC level 2: a monthly limit, cashback, fast pay, a disabled channel, link channels. */
  primary_kyc: primaryKyc,
  /** KYC level 3: seven integer digits, no cashback (so the daily keep-stay dialog can show). */
  full_kyc: fullKyc,
  /** No KYC: disabled channels with KYC links and the freeze notice. */
  no_kyc: noKyc,
  /** A reply with an error code and no data. */
  error_code: errorCode,
  /** Error code 0 without data. */
  no_data: noData,
  /** The request fails on the host (a platform error). */
  platform_error: new BackendFailure("500", "The network is not reachable"),
  /** The session expired: platform error 101, after which the page asks the host to sign in. */
  login_expired: new BackendFailure("101", "Please sign in again"),
} as const;

export type WalletChannelScenario = keyof typeof WALLET_CHANNEL_SCENARIOS;

export interface WalletHostCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

export interface WalletHostState {
  /** Every call of the module on the wallet channels, in order. */
  readonly calls: WalletHostCall[];
  /** The client id the host reports (null: "getClientId" answers null and iOS has no symbol). */
  clientId: number | null;
  /** What "createOrder" answers; an Error makes the call fail. */
  createOrderAnswer: boolean | null | Error;
  /** What "share" answers ("1" is success). */
  shareAnswer: string | null;
  /** What "countrySelectionData" answers when set; otherwise the country scenario decides. */
  countrySelectionData?: Map<string, unknown> | null;
  /** Which reply the channel list gives. */
  channelScenario: WalletChannelScenario;
  /** Which replies the Pix key, the Boleto status, the e-mail and the country list give. */
  pixScenario: WalletPixScenario;
  boletoScenario: WalletBoletoScenario;
  emailScenario: WalletEmailScenario;
  countryScenario: WalletCountryScenario;
  /** What the module shared: the title, and the byte length of the data (a picture). */
  readonly shares: { title: string | null; bytes: number | null; data: Uint8Array | null }[];
  /** The last text the module put on the clipboard (null before any). */
  readonly clipboard: string | null;
  /** The calls of one method (on any wallet channel). */
  callsOf(method: string): WalletHostCall[];
  /** Listens to every recorded call. */
  onCall(listener: (call: WalletHostCall) => void): () => void;
  uninstall(): void;
}

export interface WalletHostOptions {
  clientId?: number | null;
  channelScenario?: WalletChannelScenario;
  pixScenario?: WalletPixScenario;
  boletoScenario?: WalletBoletoScenario;
  emailScenario?: WalletEmailScenario;
  countryScenario?: WalletCountryScenario;
}

/** Calls of the wallet pages that other parts of the host answer, recorded here as they pass. */
const OBSERVED: readonly { channel: string; method: string }[] = [
  { channel: "vuel/platform", method: "Clipboard.setData" },
  { channel: "vuel/platform", method: "SystemNavigator.pop" },
  { channel: "com.kivo.vuel.ruvo", method: "popSystemNavigator" },
];

/** The wallet back end's paths that the wallet pages call, recorded as calls of the channel "backend". */
const WALLET_PATHS = [CASHIN_CHANNELS_PATH, PIX_RECHARGE_PATH, BOLETO_STATUS_PATH, CASHIN_EMAIL_PATH];

function argOf(args: unknown, key: string): unknown {
  return args instanceof Map ? args.get(key) : null;
}

export function installWalletHost(host: SimulatedHost, options: WalletHostOptions = {}): WalletHostState {
  const listeners = new Set<(call: WalletHostCall) => void>();
  const removers: (() => void)[] = [];
  const state: WalletHostState = {
    calls: [],
    clientId: options.clientId === undefined ? 4 : options.clientId,
    createOrderAnswer: true,
    shareAnswer: "1",
    channelScenario: options.channelScenario ?? "primary_kyc",
    pixScenario: options.pixScenario ?? "with_key",
    boletoScenario: options.boletoScenario ?? "with_line",
    emailScenario: options.emailScenario ?? "ok",
    countryScenario: options.countryScenario ?? "common",
    shares: [],
    get clipboard() {
      const last = state.callsOf("Clipboard.setData").at(-1);
      const text = argOf(last?.args, "text");
      return typeof text === "string" ? text : null;
    },
    callsOf: (method) => state.calls.filter((c) => c.method === method),
    onCall(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    uninstall() {
      for (const remove of removers.splice(0)) remove();
    },
  };

  const record = (channel: string, method: string, args: unknown) => {
    const call = { channel, method, args };
    state.calls.push(call);
    for (const l of [...listeners]) l(call);
  };

  const serve = (channel: string, table: Record<string, (args: unknown) => unknown>): HostMethodTable =>
    Object.fromEntries(
      Object.entries(table).map(([method, answer]) => [
        method,
        (args: unknown) => {
          record(channel, method, args);
          return answer(args);
        },
      ]),
    );

  removers.push(
    host.handleMethods(
      "wallet_vuel",
      serve("wallet_vuel", {
        router: () => null,
        share: (args) => {
          const title = argOf(args, "title");
          const datas = argOf(args, "datas");
          const data = datas instanceof Uint8Array ? datas : null;
          state.shares.push({
            title: typeof title === "string" ? title : null,
            bytes: data?.byteLength ?? null,
            data,
          });
          return state.shareAnswer;
        },
        track: () => null,
        login: () => null,
        createOrder: () => {
          const answer = state.createOrderAnswer;
          if (answer instanceof Error) throw answer;
          return answer;
        },
        gestureBackEnable: () => null,
        countrySelectionData: () => {
          if (state.countrySelectionData !== undefined) return state.countrySelectionData;
          const answer = COUNTRY_SCENARIOS[state.countryScenario];
          if (answer === "missing") notImplemented();
          // The host's country names, and their index and order, are in its language.
          return answer == null ? null : parseJsonText(countryListInLanguage(answer, host.language));
        },
        onCountrySelected: () => null,
      }),
    ),
    host.handleMethods("wallet_vuel_page", serve("wallet_vuel_page", { pageChange: () => null })),
    host.handleMethods("wallet_ui", serve("wallet_ui", { getClientId: () => state.clientId })),
    host.handleMethods(
      "wallet_country_selection",
      serve("wallet_country_selection", { onCountrySelected: () => null }),
    ),
    host.backend.override(WALLET_PRODUCTION_BASE_URL + CASHIN_CHANNELS_PATH, () => {
      return WALLET_CHANNEL_SCENARIOS[state.channelScenario];
    }),
    host.backend.override(
      WALLET_PRODUCTION_BASE_URL + PIX_RECHARGE_PATH,
      () => PIX_SCENARIOS[state.pixScenario],
    ),
    host.backend.override(
      WALLET_PRODUCTION_BASE_URL + BOLETO_STATUS_PATH,
      // Built when asked, so the slip falls due after the host's day of the request.
      () => boletoReply(state.boletoScenario, new Date()),
    ),
    host.backend.override(
      WALLET_PRODUCTION_BASE_URL + CASHIN_EMAIL_PATH,
      () => EMAIL_SCENARIOS[state.emailScenario],
    ),
    host.backend.onRequest((request) => {
      const path = WALLET_PATHS.find((p) => request.id === WALLET_PRODUCTION_BASE_URL + p);
      if (path != null) record("backend", path, request.params);
    }),
    host.onTraffic((traffic, change) => {
      if (change !== "updated" || traffic.direction !== "toHost") return;
      if (OBSERVED.some((o) => o.channel === traffic.channel && o.method === traffic.method)) {
        record(traffic.channel, traffic.method!, traffic.request);
      }
    }),
  );

  // The iOS host exports the client id as a native function of its process.
  const previous = setProcessSymbols(
    new Map([
      [
        "clientId",
        () => {
          if (state.clientId == null) throw new Error("clientId: no client");
          return state.clientId;
        },
      ],
    ]),
  );
  removers.push(() => void setProcessSymbols(previous));

  return state;
}
