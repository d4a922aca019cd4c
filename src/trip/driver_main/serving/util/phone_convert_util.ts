// The number the driver's call to the other party of an order uses: the virtual (masked) number of
// the order's bound-number data when there is one, else its plain phone field. Whatever reaches the
// host's dialler passes one check: only digits, "+", "*", "#", blanks and hyphens, with at least one
// digit. Anything else (a text that is not a number, a URI, a control sequence) gives the empty
// text, so a text from an order can never make the host call something other than a number.
import { IMNexoNative } from "@driver_nexo_business";
import { unawaited } from "@ostra";
import { parseJsonText } from "@vuel";
import { isJsonMap, jsonGet } from "../../common/model/json_model";
import { ServingUtil } from "./serving_util";

const DIALABLE = /^[0-9+*# -]+$/;
const HAS_DIGIT = /[0-9]/;

export class PhoneConvertUtil {
  private constructor() {}

  /** The text itself when it is a dialable number, else the empty text. */
  static dialable(text: string | null | undefined): string {
    if (text == null) return "";
    return DIALABLE.test(text) && HAS_DIGIT.test(text) ? text : "";
  }

  /** The number to call for the cached order of `oid`; the empty text when there is none. */
  static getPhone(oid: string | null | undefined): string {
    const order = ServingUtil.getOrder(oid);
    if (order == null) return "";
    const bound = PhoneConvertUtil.convertPhone(order.drvBindData);
    if (bound.length > 0) return bound;
    return PhoneConvertUtil.convertPhone(order.phone);
  }

  /**
   * A plain number stays as it is; a JSON object gives its "virtualTel" text. A text with "{" that
   * is not such an object, and anything that is not dialable, gives the empty text.
   */
  static convertPhone(text: string | null | undefined): string {
    if (text == null || text.length === 0) return "";
    if (!text.includes("{")) return PhoneConvertUtil.dialable(text);
    let decoded: unknown;
    try {
      decoded = parseJsonText(text);
    } catch {
      return "";
    }
    if (!isJsonMap(decoded)) return "";
    const virtualTel = jsonGet(decoded, "virtualTel");
    return typeof virtualTel === "string" ? PhoneConvertUtil.dialable(virtualTel) : "";
  }

  /**
   * The one way to ask the host to call: the number must be dialable, else nothing is sent and the
   * answer is false. Does not wait for the host.
   */
  static callPhone(phone: string | null | undefined, oid: string, sid: string): boolean {
    const number = PhoneConvertUtil.dialable(phone);
    if (number.length === 0) return false;
    unawaited(IMNexoNative.callPhone(number, oid, sid));
    return true;
  }
}
