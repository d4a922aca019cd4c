// Reads a back-end map of attributes (an "eventTrack") as a map of text to value.
import { isJsonMap } from "@driver_main/common";
import { KestroIncomeHelper } from "./kestro_income_helper";

const print = (line: string): void => console.log(line);

class MapCopyError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = "MapCopyError";
  }
}

export class JsonMapConvert {
  private constructor() {}

  /**
   * A new insertion-ordered copy of a map whose keys are texts and whose values are present; none
   * for anything else. A map that cannot be copied (a null value) is reported as a single-error span.
   */
  static fromStringObjectJson(json: unknown): Map<string, unknown> | null {
    if (json === null || json === undefined || typeof json !== "object" || Array.isArray(json)) return null;
    try {
      if (!isJsonMap(json)) throw new MapCopyError("a key of the map is not a text");
      const entries = json instanceof Map ? [...json] : Object.entries(json);
      const copy = new Map<string, unknown>();
      for (const [key, value] of entries) {
        if (value === null || value === undefined) {
          throw new MapCopyError("a value of the map is null");
        }
        copy.set(key, value);
      }
      return copy;
    } catch (e) {
      const text = String(e);
      KestroIncomeHelper.trackIncomeSingleError("收入中心网络请求转化异常", { attrs: { exception: text } });
      print(text);
      return null;
    }
  }
}
