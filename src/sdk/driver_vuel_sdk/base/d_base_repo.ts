import { credentialMask, pathForLog } from "@driver_nexo_business";
import { KivoLogger } from "@kivo_logger";
import { keptCallback } from "@ostra";
import { orNull } from "../effects/or_null";
import { logAndReportFailure } from "../effects/request_failure";
import { DMethodType, DNetwork, type DRequestParams } from "../network/d_network";
import { DPellarUtil } from "../util/d_pellar_util";
import { DAbsResponse, DBaseResponse, DResponseStatus, type DJsonReader } from "./d_base_response";

export { REQUEST_FAILURE_TEXT_LIMIT, reportRequestFailure } from "../effects/request_failure";

const TAG = "driver_vuel_sdk";

/** Remote kill switch of the late-reply marking: when allowed, nothing is marked `dispose`. */
export const NET_CANCEL_CLOSE_TOGGLE = "driver_vuel_net_cancel_close";

export interface DHttpRequestOptions {
  baseUrl?: string | null;
  requestType?: number;
  queryParams?: DRequestParams | null;
  headerParams?: DRequestParams | null;
}

/**
 * Failures that are faults of the program or of the reply's shape (a body that is JSON but not an
 * object, a reader meeting a value of the wrong type). They fail the request instead of giving null.
 */
function isTypeFault(e: unknown): boolean {
  return e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError;
}

/**
 * Text of a parse failure for the log and the diagnose event. The engine's JSON error message quotes
 * part of the body, which may hold personal data, so a malformed body is described by its length.
 */
function failureText(e: unknown, body: string): string {
  if (e instanceof SyntaxError) return `FormatException: malformed JSON (length ${body.length})`;
  return credentialMask.text(String(e));
}

/** How a decoded reply is described in the log: its kind and errno, never its content. */
function describeDecoded(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return `list(length ${value.length})`;
  if (typeof value === "object") {
    const o = value as Record<string, unknown>;
    return `{errno: ${String(o["errno"] ?? null)}, keys: ${Object.keys(o).length}}`;
  }
  return typeof value;
}

/** The request line of both HTTP forms; the base URL and path are named without their query. */
function logHttpRequest(who: string, apiName: string, options: DHttpRequestOptions): void {
  void KivoLogger.i(
    TAG,
    who + " sendHttpRequest baseUrl=" + pathForLog(options.baseUrl) + " apiName=" + pathForLog(apiName),
  );
}

function describeBody(text: string | null | undefined): string {
  return text == null ? "null" : `(length ${text.length})`;
}

function decode(text: string): unknown {
  const value: unknown = JSON.parse(text);
  void KivoLogger.i(TAG, "DBaseRepo _parseResponse2 jsonObj=" + describeDecoded(value));
  return value;
}

function reportFailure(e: unknown, body: string): null {
  logAndReportFailure("DBaseRepo _parseResponse2 exception=" + failureText(e, body));
  return null;
}

/**
 * Runs work that nobody waits for, such as a card's refresh on a trigger: a failure is reported once
 * under `request` and goes no further, so it never reaches the environment as an unhandled
 * rejection. The returned future always completes normally.
 */
export async function runReportingFailure(request: string, work: () => Promise<unknown>): Promise<void> {
  await orNull(() => work().then(() => null), { report: request });
}

/** Static requests to the back end through the host, with the envelope parse. */
export class DBaseRepo {
  private constructor() {}

  static async sendBffRequest<T>(
    abilityId: string,
    reader: DJsonReader<T>,
    { params }: { params?: DRequestParams | null } = {},
  ): Promise<DBaseResponse<T> | null> {
    void KivoLogger.i(TAG, "DBaseRepo sendBffRequest abilityId=" + abilityId);
    // The reply is read when the host answers: the work of whoever handed the reader out.
    const read = keptCallback(reader, true);
    const text = await DNetwork.sendBffRequest(abilityId, params);
    return DBaseRepo._parseResponse(text, read);
  }

  static async sendHttpRequest<T>(
    apiName: string,
    reader: DJsonReader<T>,
    options: DHttpRequestOptions = {},
  ): Promise<DBaseResponse<T> | null> {
    const read = keptCallback(reader, true);
    const text = await DBaseRepo.sendHttp(apiName, options);
    return DBaseRepo._parseResponse(text, read);
  }

  static async sendHttpRequest2<T>(
    apiName: string,
    reader: DJsonReader<T> | null | undefined,
    options: DHttpRequestOptions = {},
  ): Promise<T | null> {
    const read = keptCallback(reader, true);
    const text = await DBaseRepo.sendHttp(apiName, options);
    return DBaseRepo._parseResponse2(text, read);
  }

  private static sendHttp(apiName: string, options: DHttpRequestOptions): Promise<string | null> {
    logHttpRequest("DBaseRepo", apiName, options);
    return DNetwork.sendHttpRequest({
      apiName,
      baseUrl: options.baseUrl,
      requestType: options.requestType ?? DMethodType.POST,
      queryParams: options.queryParams,
      headerParams: options.headerParams,
    });
  }

  /**
   * The envelope parse: null for an absent or empty body and for malformed JSON (logged and sent as a
   * diagnose event); a body that is JSON but not an object, or a type fault in the reader, fails.
   */
  static _parseResponse<T>(text: string | null | undefined, reader: DJsonReader<T>): DBaseResponse<T> | null {
    void KivoLogger.i(TAG, "DBaseRepo _parseResponse2 jsonStr=" + describeBody(text));
    if (text == null || text.length === 0) return null;
    try {
      const value = decode(text);
      if (value === null || typeof value !== "object" || Array.isArray(value)) {
        throw new TypeError(`the reply is not a JSON object but ${describeDecoded(value)}`);
      }
      return DBaseResponse.fromJson(value as Record<string, unknown>, reader);
    } catch (e) {
      if (isTypeFault(e)) throw e;
      return reportFailure(e, text);
    }
  }

  /** The whole-reply parse: the reader sees the decoded reply; every failure gives null. */
  static _parseResponse2<T>(
    text: string | null | undefined,
    reader: DJsonReader<T> | null | undefined,
  ): T | null {
    void KivoLogger.i(TAG, "DBaseRepo _parseResponse2 jsonStr=" + describeBody(text));
    if (text == null || text.length === 0) return null;
    try {
      const value = decode(text);
      return reader == null ? null : reader(value);
    } catch (e) {
      return reportFailure(e, text);
    }
  }
}

/** Raised into a cancelled scope's signal. */
export class DRepoCancelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DRepoCancelError";
  }

  static requestCancelled(): DRepoCancelError {
    return new DRepoCancelError("The request was cancelled.");
  }
}

/** The cancellation mark of one repository scope. */
export class CancelToken {
  cancelError: DRepoCancelError | null = null;
  private resolveSignal!: (error: DRepoCancelError) => void;
  private signalled = false;
  /** Completes with the cancel error on the first cancel. */
  readonly whenCancel: Promise<DRepoCancelError> = new Promise((resolve) => (this.resolveSignal = resolve));

  get isCancelled(): boolean {
    return this.cancelError != null;
  }

  cancel(): void {
    const error = DRepoCancelError.requestCancelled();
    this.cancelError = error;
    if (!this.signalled) {
      this.signalled = true;
      this.resolveSignal(error);
    }
  }
}

/**
 * A repository with a scope: its owner enters when it starts and exits when it ends; a reply that
 * completes after the scope was exited is marked `dispose`, and callers that check the mark drop it.
 */
export class DRepo {
  protected token: CancelToken | null = null;

  enter(): void {
    void KivoLogger.i(TAG, "DRepo enter()");
    this.token = new CancelToken();
  }

  sendHttpRequest2<T extends DAbsResponse = DAbsResponse>(
    apiName: string,
    reader: DJsonReader<T> | null | undefined,
    options: DHttpRequestOptions = {},
  ): Promise<T | null> {
    logHttpRequest("DRepo", apiName, options);
    return DBaseRepo.sendHttpRequest2(apiName, reader, options).then((response) => {
      this._checkCanceled2(response, this.token);
      return response;
    });
  }

  sendHttpRequest<T>(
    apiName: string,
    reader: DJsonReader<T>,
    options: DHttpRequestOptions = {},
  ): Promise<DBaseResponse<T> | null> {
    logHttpRequest("DRepo", apiName, options);
    return DBaseRepo.sendHttpRequest(apiName, reader, options).then((response) => {
      this._checkCanceled(response, this.token);
      return response;
    });
  }

  sendBffRequest<T>(
    abilityId: string,
    reader: DJsonReader<T>,
    options: { params?: DRequestParams | null } = {},
  ): Promise<DBaseResponse<T> | null> {
    void KivoLogger.i(TAG, "DRepo sendBffRequest abilityId=" + abilityId);
    return DBaseRepo.sendBffRequest(abilityId, reader, options).then((response) => {
      this._checkCanceled(response, this.token);
      return response;
    });
  }

  exit(): void {
    void KivoLogger.i(TAG, "DRepo exit()");
    void this.doCancel();
  }

  _checkCanceled2(response?: DAbsResponse | null, token?: CancelToken | null): void {
    this._checkCanceled(response, token);
  }

  _checkCanceled(response?: DAbsResponse | null, token?: CancelToken | null): void {
    if (token != null && token.isCancelled && response != null) response.status = DResponseStatus.dispose;
  }

  async doCancel(): Promise<void> {
    // The scope being closed is the one open now; a scope entered while the toggle is read is not
    // touched by this cancel.
    const token = this.token;
    let keepOpen: boolean;
    try {
      keepOpen = await DPellarUtil.pellarAllow(NET_CANCEL_CLOSE_TOGGLE);
    } catch {
      // An unreadable toggle record counts as the normal case: the kill switch is not on.
      keepOpen = false;
    }
    if (!keepOpen) token?.cancel();
  }
}
