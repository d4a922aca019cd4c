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

/** The Boleto status reply (the templates: `boletoReply` gives them the due date of the host's day). */
export const BOLETO_SCENARIOS = {
  with_line: boletoWithLine,
  /** A slip still being issued: no typeable line and no document yet. */
  without_line: boletoWithoutLine,
  /** The order's slip has expired: an error code and no data. */
  expired: boletoExpired,
  platform_error: networkDown,
} as const;

/** A new slip falls due this many days after the day it is asked for. */
export const BOLETO_DUE_DAYS = 3;

const DAY_MS = 86_400_000;
/** Day 0 of the due-date factor, and the day its count restarts at 1000 after reaching 9999. */
const FACTOR_BASE = Date.UTC(1997, 9, 7);
const FACTOR_RESTART = Date.UTC(2025, 1, 22);

/** The slip's due date: `BOLETO_DUE_DAYS` after the host's day of `now`. */
export function boletoDueDate(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + BOLETO_DUE_DAYS);
}

/**
 * The digit line's due-date factor of `due`: the days since 1997-10-07, four digits; from
 * 2025-02-22 (day 10000) the count starts again at 1000 and does so every 9000 days.
 */
export function boletoDueFactor(due: Date): number {
  const day = Date.UTC(due.getFullYear(), due.getMonth(), due.getDate());
  if (day < FACTOR_RESTART) return Math.round((day - FACTOR_BASE) / DAY_MS);
  return 1000 + (Math.round((day - FACTOR_RESTART) / DAY_MS) % 9000);
}

const digitsOf = (s: string) => [...s].map(Number);

/** A field's check digit: weights 2 and 1 from the right, the digits of each product summed. */
function modulo10(s: string): number {
  const sum = digitsOf(s)
    .reverse()
    .map((d, i) => d * (i % 2 === 0 ? 2 : 1))
    .reduce((acc, p) => acc + Math.floor(p / 10) + (p % 10), 0);
  return (10 - (sum % 10)) % 10;
}

/** The barcode's general check digit: weights 2 to 9 from the right; 0, 10 and 11 give 1. */
function modulo11(s: string): number {
  const sum = digitsOf(s)
    .reverse()
    .reduce((acc, d, i) => acc + d * (2 + (i % 8)), 0);
  const digit = 11 - (sum % 11);
  return digit >= 10 ? 1 : digit;
}

/**
 * The template's digit line with the factor of `due`: its bank, currency, amount and free field
 * stay, and the three fields' check digits and the general one follow the new barcode.
 */
export function boletoLineFor(template: string, due: Date): string {
  const d = template.replace(/\D/g, "");
  if (d.length !== 47) return template;
  const bank = d.slice(0, 4);
  const free = d.slice(4, 9) + d.slice(10, 20) + d.slice(21, 31);
  const amount = d.slice(37);
  const tail = String(boletoDueFactor(due)).padStart(4, "0") + amount;
  const general = modulo11(bank + tail + free);
  const field = (s: string) => s + modulo10(s);
  const f1 = field(bank + free.slice(0, 5));
  const f2 = field(free.slice(5, 15));
  const f3 = field(free.slice(15));
  const dotted = (f: string) => `${f.slice(0, 5)}.${f.slice(5)}`;
  return `${dotted(f1)} ${dotted(f2)} ${dotted(f3)} ${general} ${tail}`;
}

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * The Boleto status reply of `scenario` when the host's clock reads `now`: a slip's due date
 * ("dd/mm/yyyy") falls `BOLETO_DUE_DAYS` after that day and its digit line's factor is that date's.
 */
export function boletoReply(scenario: WalletBoletoScenario, now: Date): string | BackendFailure {
  const template = BOLETO_SCENARIOS[scenario];
  if (typeof template !== "string") return template;
  const reply = JSON.parse(template) as { data?: Record<string, unknown> };
  const data = reply.data;
  if (data == null) return template;
  const due = boletoDueDate(now);
  data.expiryTime = `${pad(due.getDate())}/${pad(due.getMonth() + 1)}/${due.getFullYear()}`;
  if (typeof data.typeableLine === "string") data.typeableLine = boletoLineFor(data.typeableLine, due);
  return JSON.stringify(reply);
}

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
