import { declareSetters } from "@ostra";
import { TypeUtils } from "../util/type_utils";

/** Whether a reply is still wanted: `dispose` once it arrived after its repository scope was exited. */
export enum DResponseStatus {
  normal = "normal",
  dispose = "dispose",
}

export function dResponseStatusText(status: DResponseStatus): string {
  return "DResponseStatus." + status;
}

/** Turns the JSON value under "data" into the record's data. */
export type DJsonReader<T> = (json: unknown) => T;
/** Turns the record's data back into a JSON value. */
export type DJsonWriter<T> = (value: T) => unknown;

/** Base of every response record; holds the back-end result code and message but no data. */
export class DAbsResponse<_T = unknown> {
  status: DResponseStatus = DResponseStatus.normal;
  errno = 0;
  errmsg = "";
}
// Interpreted pages write the envelope's error fields (a page marks a reply it judged failed).
declareSetters(DAbsResponse, { errno: "int", errmsg: "String" });

/** The response envelope {errno, errmsg, data} of a back-end reply. */
export class DBaseResponse<T> extends DAbsResponse<T> {
  data?: T;

  /**
   * Reads an envelope from a decoded JSON object. A missing or unreadable "errno" gives -1, never
   * the success code 0; the reader runs only when "data" holds a value.
   */
  static fromJson<T>(json: Record<string, unknown>, reader: DJsonReader<T>): DBaseResponse<T> {
    const response = new DBaseResponse<T>();
    response.status = DResponseStatus.normal;
    response.errno = TypeUtils.toNotNullableInt(json["errno"]);
    response.errmsg = TypeUtils.toNotNullableString(json["errmsg"]);
    const data = json["data"];
    if (data !== undefined && data !== null) response.data = reader(data);
    return response;
  }

  toJson(writer: DJsonWriter<T>): Record<string, unknown> {
    return {
      errno: this.errno,
      errmsg: this.errmsg,
      data: this.data === undefined ? null : writer(this.data),
    };
  }
}
