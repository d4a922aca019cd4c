// Which client app embeds the wallet kit: the host reports a client id (on iOS through the process
// symbol "clientId", on Android through "getClientId" on the channel "wallet_ui"); any failure or an
// unknown id gives the Tessel taxi client.
import { DynamicLibrary, Platform } from "@ostra";
import { MethodChannel } from "@vuel";
import { enumText } from "../utils/enum_text";

export enum WalletClientType {
  brazilTaxi = "brazilTaxi",
  globalTaxi = "globalTaxi",
  brazilDriver = "brazilDriver",
  wqDriver = "wqDriver",
  vellun = "vellun",
  brazilFizzo = "brazilFizzo",
  globalFizzo = "globalFizzo",
}

const BY_ID: ReadonlyMap<number, WalletClientType> = new Map([
  [1, WalletClientType.brazilTaxi],
  [2, WalletClientType.globalTaxi],
  [3, WalletClientType.brazilDriver],
  [4, WalletClientType.wqDriver],
  [5, WalletClientType.vellun],
  [6, WalletClientType.brazilFizzo],
  [7, WalletClientType.globalFizzo],
]);

export function walletClientTypeText(type: WalletClientType): string {
  return enumText("WalletClientType", type);
}

/** The client type of a client id; an id outside 1 to 7 is `brazilTaxi`. */
export function walletClientTypeOf(id: number): WalletClientType {
  return BY_ID.get(id) ?? WalletClientType.brazilTaxi;
}

export const WalletClientHelper = {
  channel: new MethodChannel("wallet_ui"),

  /** The iOS host's client id, from the native function the process exports as "clientId". */
  getPlatformClientId(): number {
    return DynamicLibrary.process().lookupFunction("clientId")();
  },

  /** The client type; never fails. */
  async getClientType(): Promise<WalletClientType> {
    let id = 1;
    try {
      if (Platform.isIOS) {
        id = WalletClientHelper.getPlatformClientId();
      } else if (Platform.isAndroid) {
        const reply = await WalletClientHelper.channel.invokeMethod<unknown>("getClientId");
        if (typeof reply === "number" && Number.isInteger(reply)) id = reply;
      }
    } catch {
      // A host without the symbol or the channel method keeps the default client.
    }
    return walletClientTypeOf(id);
  },
};
