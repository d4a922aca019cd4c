import { credentialMask } from "@driver_nexo_business";
import { MethodChannel } from "@vuel";

// The driver's identity, session token, phone number, country, language, UTC offset, network
// parameters and three host pages, from the host over "com.kivo.driver.bridge".
//
// The session token is a credential: it is handed only to the call that needs it and never printed,
// logged or put into analytics, traces or quality attributes.

const channel = new MethodChannel("com.kivo.driver.bridge");

function text(method: string, value: unknown): string {
  if (typeof value !== "string")
    throw new TypeError(`${method}: the host answered ${describe(value)}, not a text`);
  return value;
}

function integer(method: string, value: unknown): number {
  if (typeof value === "bigint") return Number(value);
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`${method}: the host answered ${describe(value)}, not an integer`);
  }
  return value;
}

// Only the kind of a wrong reply goes into the error, never its value (it may be the token).
function describe(value: unknown): string {
  return value === null || value === undefined ? "null" : typeof value;
}

async function call(method: string, args?: unknown): Promise<unknown> {
  return channel.invokeMethod(method, args ?? null);
}

export class DriverBridge {
  private constructor() {}

  static async getUserToken(): Promise<string> {
    const token = text("method_get_token", await call("method_get_token"));
    // Masked by its value in every log line and error text from now on.
    credentialMask.remember(token);
    return token;
  }

  static async getPhoneNumber(): Promise<string> {
    return text("method_get_phone_number", await call("method_get_phone_number"));
  }

  static async driverId(): Promise<string> {
    return text("method_get_driver_id", await call("method_get_driver_id"));
  }

  static async utcOffset(): Promise<number> {
    return integer("method_get_utc_offset", await call("method_get_utc_offset"));
  }

  static async platformLang(): Promise<string> {
    return text("get_iOS_local_lange", await call("get_iOS_local_lange"));
  }

  static async countryCode(): Promise<string> {
    return text("method_get_country", await call("method_get_country"));
  }

  static netCommonParams(): Promise<unknown> {
    return call("method_get_common_params");
  }

  static async netHost(): Promise<string> {
    return text("method_get_host", await call("method_get_host"));
  }

  static async openCommonPage(params: Readonly<Record<string, unknown>>): Promise<string> {
    return text("method_open_common_page", await call("method_open_common_page", params));
  }

  static async openPaymentPage(params: Readonly<Record<string, unknown>>): Promise<string> {
    return text("open_payment_page", await call("open_payment_page", params));
  }

  static async showWalletPopUpWindow(params: Readonly<Record<string, unknown>>): Promise<string> {
    return text("show_wallet_popupwindow", await call("show_wallet_popupwindow", params));
  }
}
