// The wallet home's one back-end call. The host performs the request for the ability id and answers
// with the body text; the reply is read into `WalletHomeData` and kept in one shared result record,
// which both wallet home pages watch on a broadcast stream.
import { StreamController, type Stream } from "@ostra";
import { parseJsonText } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { KivoNetwork } from "@kivo_network";
import { isJsonMap, JsonModelTypeError } from "@driver_main/common";
import { WalletHomeData } from "./wallet_home_data";

const print = (line: string): void => console.log(line);

/** The ability id of the wallet home reply. */
export const WALLET_HOME_ABILITY = "tarnel/dIncomeHome";
/** The log tag of the wallet home request. */
export const WALLET_HOME_LOG_TAG = "homewallet";

/** The load state of the wallet home. */
export enum IndicatorStatus {
  LOADING = "LOADING",
  SUCCESS = "SUCCESS",
  ERROR = "ERROR",
}

/** "IndicatorStatus." followed by the value's name. */
export function indicatorStatusText(status: IndicatorStatus): string {
  return "IndicatorStatus." + status;
}

/** The shared result: the load state and the last readable reply. */
export class XJWalletHomeRequestResult {
  constructor(
    public status: IndicatorStatus = IndicatorStatus.LOADING,
    public result: WalletHomeData | null = null,
  ) {}
}

/**
 * The reply's size and error fields, in place of the reply itself: the decoded reply holds the
 * driver's balances, income and id, which do not belong in the host log.
 */
function replySummary(body: string, reply: WalletHomeData | null): string {
  if (reply == null) return `(reply length ${body.length})`;
  return `(errno ${String(reply.errno)}, errmsg length ${reply.errmsg.length}, reply length ${body.length})`;
}

export class XJWalletHomePageRequest {
  private readonly record = new XJWalletHomeRequestResult(IndicatorStatus.LOADING, null);
  /** The last readable reply; a failed request leaves it as it was. */
  private lastReply: WalletHomeData | null = null;
  private readonly controller = StreamController.broadcast<XJWalletHomeRequestResult>();

  /** Starts a full load at once (its first event reaches nobody: nobody listens yet). */
  constructor() {
    void this.initHomePageRequest();
  }

  /** The shared record on every event; an event posted while nobody listens is lost. */
  get dataStream(): Stream<XJWalletHomeRequestResult> {
    return this.controller.stream;
  }

  /** A full load that is visible on the stream: LOADING, then the outcome. */
  async initHomePageRequest(): Promise<void> {
    this.record.status = IndicatorStatus.LOADING;
    this.post();
    await this.requestData();
    this.post();
  }

  /** One request; posts nothing. Never fails: it always completes with the shared record. */
  async requestData(): Promise<XJWalletHomeRequestResult> {
    let answered = false;
    const onFailure = (message: string): void => {
      answered = true;
      print("钱包首页请求失败 error + " + message);
      this.record.status = IndicatorStatus.ERROR;
    };
    const onSuccess = (body: string): void => {
      answered = true;
      this.record.status = this.readReply(body);
    };
    try {
      await KivoNetwork.sendBffRequest(WALLET_HOME_ABILITY, { need_refresh: true }, onSuccess, onFailure);
      if (!answered) {
        // A reply that is neither a text nor an error answer: the page would stay loading for good,
        // so it counts as a failure the error view can retry.
        print("钱包首页请求异常捕获 + the host answered neither a text nor an error");
        this.record.status = IndicatorStatus.ERROR;
      }
    } catch (error) {
      print("钱包首页请求异常捕获 + " + String(error));
      this.record.status = IndicatorStatus.ERROR;
    }
    this.record.result = this.lastReply;
    return this.record;
  }

  /** Reads a body text; the status it leads to. */
  private readReply(body: string): IndicatorStatus {
    try {
      const decoded = parseJsonText(body);
      void KivoLogger.d(WALLET_HOME_LOG_TAG, "钱包首页解析结果 jsonobject == " + replySummary(body, null));
      if (!isJsonMap(decoded)) throw new JsonModelTypeError("WalletHomeData: the reply is not an object");
      const reply = WalletHomeData.fromJson(decoded);
      this.lastReply = reply;
      void KivoLogger.d(WALLET_HOME_LOG_TAG, "钱包首页解析 jsondata ==  " + replySummary(body, reply));
      void KivoLogger.d(WALLET_HOME_LOG_TAG, "钱包首页请求error " + String(reply.errno));
      return reply.errno === 0 ? IndicatorStatus.SUCCESS : IndicatorStatus.ERROR;
    } catch {
      void KivoLogger.d(WALLET_HOME_LOG_TAG, "钱包页接口请求成功，数据解析异常");
      return IndicatorStatus.ERROR;
    }
  }

  private post(): void {
    // A page closed during a load has closed the stream: the outcome then reaches nobody.
    if (!this.controller.isClosed) this.controller.add(this.record);
  }

  dispose(): void {
    void this.controller.close();
  }
}
