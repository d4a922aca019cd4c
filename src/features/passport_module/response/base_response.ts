// The base of every reply of the host's account SDK: an error number (0 for success, -1 when the
// reply has none) and an error text ("" when it has none).
import { JsonModelTypeError, defineModel, describeKind, isWireReal } from "@driver_main/common";
import { R, isAnyMap, safeDecode } from "./readers";

/** What every reply model carries; `errno` may be overwritten after decoding. */
export interface BaseResponseLike {
  errno: number;
  error: string;
}

/** The two members every reply reads first. */
export const BASE_FIELDS = {
  errno: R.int(-1),
  error: R.text(""),
} as const;

export class BaseResponse extends defineModel("BaseResponse", BASE_FIELDS) implements BaseResponseLike {
  /**
   * Reads a reply text: text that is not JSON reads as an empty object (errno -1, error ""); a JSON
   * value that is not an object, or a member of the wrong kind, fails with a type error. The object's
   * keys may be of any kind; only "errno" and "error" are read.
   */
  static from(text: string): BaseResponse {
    const decoded = safeDecode(text);
    if (!isAnyMap(decoded)) {
      throw new JsonModelTypeError(
        `BaseResponse: expected a JSON object, got ${describeKind(decoded, false)}`,
      );
    }
    const get = (key: string): unknown =>
      decoded instanceof Map ? decoded.get(key) : (decoded as Record<string, unknown>)[key];
    const response = new BaseResponse();
    const errno = get("errno");
    response.errno = BASE_FIELDS.errno.read(errno, isWireReal(decoded, "errno"), "BaseResponse.errno");
    response.error = BASE_FIELDS.error.read(get("error"), false, "BaseResponse.error");
    return response;
  }
}
