// The host side of the wallet's own channels: "wallet_vuel" (router, share, track, login, the
// cashier's createOrder, the back-gesture switch and the country calls), "wallet_vuel_page",
// "wallet_ui" with the client id (and, for iOS, the process symbol "clientId"), and the iOS
// country channel. Every call is recorded. The wallet back end's channel list is answered from the
// fixtures in fixtures/wallet/, by the scenario chosen.
import { setProcessSymbols } from "../../platform/ostra/ffi/dynamic_library";
import { WALLET_PRODUCTION_BASE_URL } from "../../sdk/vex_rpc_service/vex_rpc_env_manager";
import { BackendFailure } from "../backend";
import type { HostMethodTable, SimulatedHost } from "../simulated_host";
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
  /** What "countrySelectionData" answers. */
  countrySelectionData: Map<string, unknown> | null;
  /** Which reply the channel list gives. */
  channelScenario: WalletChannelScenario;
  /** The calls of one method (on any wallet channel). */
  callsOf(method: string): WalletHostCall[];
  /** Listens to every recorded call. */
  onCall(listener: (call: WalletHostCall) => void): () => void;
  uninstall(): void;
}

export interface WalletHostOptions {
  clientId?: number | null;
  channelScenario?: WalletChannelScenario;
}

export function installWalletHost(host: SimulatedHost, options: WalletHostOptions = {}): WalletHostState {
  const listeners = new Set<(call: WalletHostCall) => void>();
  const removers: (() => void)[] = [];
  const state: WalletHostState = {
    calls: [],
    clientId: options.clientId === undefined ? 4 : options.clientId,
    createOrderAnswer: true,
    shareAnswer: "1",
    countrySelectionData: null,
    channelScenario: options.channelScenario ?? "primary_kyc",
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
        share: () => state.shareAnswer,
        track: () => null,
        login: () => null,
        createOrder: () => {
          const answer = state.createOrderAnswer;
          if (answer instanceof Error) throw answer;
          return answer;
        },
        gestureBackEnable: () => null,
        countrySelectionData: () => state.countrySelectionData,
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
