// What the wallet's Pix key, Boleto, e-mail and country calls answer, by scenario, from the fixtures
// in fixtures/wallet/.
import { BackendFailure } from "@host";
import pixWithKey from "../fixtures/wallet/pix_with_key.json?raw";
import pixWithoutKey from "../fixtures/wallet/pix_without_key.json?raw";
import pixErrorCode from "../fixtures/wallet/pix_error_code.json?raw";
import noData from "../fixtures/wallet/channels_no_data.json?raw";
import boletoWithLine from "../fixtures/wallet/boleto_with_line.json?raw";
import boletoWithoutLine from "../fixtures/wallet/boleto_without_line.json?raw";
import boletoExpired from "../fixtures/wallet/boleto_expired.json?raw";
import emailOk from "../fixtures/wallet/email_ok.json?raw";
import emailErrorCode from "../fixtures/wallet/email_error_code.json?raw";
import countriesCommon from "../fixtures/wallet/countries_common.json?raw";
import countriesSortKeys from "../fixtures/wallet/countries_sort_keys.json?raw";

export const PIX_RECHARGE_PATH = "/api/v0/pix/get/recharge";
export const BOLETO_STATUS_PATH = "/api/v0/kivopay/order/boleto/status";
export const CASHIN_EMAIL_PATH = "/api/v0/cashin/email";

const networkDown = new BackendFailure("500", "The network is not reachable");

/** The Pix key reply. */
export const PIX_SCENARIOS = {
  with_key: pixWithKey,
  /** The reply has no "rechargeKey": nothing to copy or share. */
  without_key: pixWithoutKey,
  error_code: pixErrorCode,
  /** Error code 0 without data. */
  no_data: noData,
  /** The request fails on the host (a platform error). */
  platform_error: networkDown,
} as const;

/** The Boleto status reply. */
export const BOLETO_SCENARIOS = {
  with_line: boletoWithLine,
  /** A slip still being issued: no typeable line and no document yet. */
  without_line: boletoWithoutLine,
  /** The order's slip has expired: an error code and no data. */
  expired: boletoExpired,
  platform_error: networkDown,
} as const;

/** The reply of the Boleto e-mail. */
export const EMAIL_SCENARIOS = {
  ok: emailOk,
  error_code: emailErrorCode,
  platform_error: networkDown,
} as const;

/** What "countrySelectionData" answers. */
export const COUNTRY_SCENARIOS = {
  /** Common countries first ("#"), then sections by letter; some flags fall back to the default. */
  common: countriesCommon,
  /** Sort keys B, A, B and none, in that order. */
  sort_keys: countriesSortKeys,
  /** The host answers null. */
  none: null,
  /** The host has no handler: the call fails as a missing plugin. */
  missing: "missing",
} as const;

export type WalletPixScenario = keyof typeof PIX_SCENARIOS;
export type WalletBoletoScenario = keyof typeof BOLETO_SCENARIOS;
export type WalletEmailScenario = keyof typeof EMAIL_SCENARIOS;
export type WalletCountryScenario = keyof typeof COUNTRY_SCENARIOS;
