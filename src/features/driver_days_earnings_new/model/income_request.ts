// The two request objects of the earnings page: the entries of one day and the per-day totals of one
// week, over the older request channel. Each owns one result that it re-emits on its stream at the
// start and at the end of every request.
//
// Only the newest request of an object decides its result: a reply that comes after a newer request
// was started belongs to a day no longer chosen and is dropped. A request that ends without a
// readable reply of its own leaves no value, so neither the error view nor the header shows the
// figures of an earlier day.
import { StreamController, type Stream, type DateTime } from "@ostra";
import { parseJsonText } from "@vuel";
import { Global, noAnswer } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { KivoNetwork } from "@kivo_network";
import { OrvexQuality } from "@orvex_quality";
import { isJsonMap, JsonModelTypeError } from "@driver_main/common";
import { UtcTimeTransformer } from "../utils/date_handle_utils";
import { IndicatorStatus, indicatorStatusText } from "@driver_wallet_home";
import { DailyIncome, WeeklyIncome } from "./income_models";

export const EARNINGS_ABILITY = "zrm-pay-jcashier-bill/getDriverWalletByLocalTimeDay";
export const EARNINGS_LOG_TAG = "days_earing";

// The three load states are the wallet home's own, with the same names and text forms.
export { IndicatorStatus, indicatorStatusText };

export class DailyIncomeResult {
  constructor(
    public value: DailyIncome | null = null,
    public status: IndicatorStatus = IndicatorStatus.LOADING,
  ) {}
}

export class WeeklyIncomeResult {
  constructor(
    public value: WeeklyIncome | null = null,
    public status: IndicatorStatus = IndicatorStatus.LOADING,
  ) {}
}

type Reply = DailyIncome | WeeklyIncome;
interface Result<R extends Reply> {
  value: R | null;
  status: IndicatorStatus;
}

/** What one request ended with: a status and the reply it read (none when it read none). */
interface Outcome<R> {
  status: IndicatorStatus;
  reply: R | null;
}

/** The reply's error fields and sizes, never its figures (they are the driver's earnings). */
function describeReply(reply: Reply | null, body: string): string {
  if (reply == null) return `(body length ${body.length})`;
  const data = reply.data;
  const size = data == null ? "no data" : "list" in data ? `list ${data.list?.length ?? "none"}` : "week";
  return `(errno ${reply.errno}, errmsg length ${reply.errmsg.length}, ${size}, body length ${body.length})`;
}

abstract class EarningsRequest<R extends Reply, T extends Result<R>> {
  protected readonly result: T;
  /** The reply read by the newest request that read one. */
  protected lastReply: R | null = null;
  private readonly controller = new StreamController<T>();
  private latest = 0;

  protected constructor(result: T) {
    this.result = result;
  }

  get dataStream(): Stream<T> {
    return this.controller.stream;
  }

  addStreamData(): void {
    if (!this.controller.isClosed) this.controller.add(this.result);
  }

  dispose(): void {
    void this.controller.close();
  }

  protected abstract get requestType(): number;
  protected abstract get parseErrorKey(): string;
  protected abstract read(json: unknown): R;
  protected abstract logOutcome(outcome: Outcome<R>, body: string): void;

  /** Sends one request for the range and applies its outcome unless a newer request started since. */
  protected async send(start: DateTime, end: DateTime): Promise<T> {
    const token = ++this.latest;
    const params = {
      start_time: UtcTimeTransformer.loaclStartTime(start),
      end_time: UtcTimeTransformer.loaclEndTime(end),
      type: this.requestType,
      limit: "50",
      // The back end answers for the signed-in driver; the id is sent as the request format has it.
      driver_id: Global.wqDriverId ?? "",
    };
    const outcome: Outcome<R> = { status: IndicatorStatus.ERROR, reply: null };
    let answered = false;
    try {
      await KivoNetwork.sendBffRequest(
        EARNINGS_ABILITY,
        params,
        (body) => {
          answered = true;
          this.readBody(body, outcome);
        },
        () => {
          answered = true;
          outcome.status = IndicatorStatus.ERROR;
        },
      );
      // A reply that is neither a text nor an error would leave the page loading for good.
      if (!answered) outcome.status = IndicatorStatus.ERROR;
    } catch (error) {
      void OrvexQuality.trackEvent("tech_vuel_parse_error", { [this.parseErrorKey]: String(error) }).catch(
        noAnswer("the page shows its error state; the lost parse event changes nothing the driver sees"),
      );
      outcome.status = IndicatorStatus.ERROR;
    }
    if (token === this.latest) {
      this.lastReply = outcome.reply;
      this.result.status = outcome.status;
      this.result.value = outcome.reply;
    }
    return this.result;
  }

  private readBody(body: string, outcome: Outcome<R>): void {
    if (body === "") {
      outcome.status = IndicatorStatus.ERROR;
    } else {
      try {
        const decoded = parseJsonText(body);
        if (!isJsonMap(decoded)) throw new JsonModelTypeError("the reply is not an object");
        outcome.reply = this.read(decoded);
        outcome.status = outcome.reply.errno === 0 ? IndicatorStatus.SUCCESS : IndicatorStatus.ERROR;
      } catch {
        outcome.reply = null;
        outcome.status = IndicatorStatus.ERROR;
        void KivoLogger.d(EARNINGS_LOG_TAG, "getDriverWalletByLocalTime 请求解析出错");
      }
    }
    this.logOutcome(outcome, body);
  }
}

export class DailyIncomeRequest extends EarningsRequest<DailyIncome, DailyIncomeResult> {
  constructor(date: DateTime) {
    super(new DailyIncomeResult());
    void this.increment(date);
  }

  protected get requestType(): number {
    return 7;
  }
  protected get parseErrorKey(): string {
    return "daily_income";
  }
  protected read(json: unknown): DailyIncome {
    return DailyIncome.fromJson(json);
  }
  protected logOutcome(outcome: Outcome<DailyIncome>, body: string): void {
    void KivoLogger.d(
      "",
      "sendBffRequest----> errno = " +
        String(outcome.reply?.errno ?? null) +
        "  _model.status = " +
        indicatorStatusText(outcome.status) +
        " " +
        describeReply(outcome.reply, body),
    );
  }

  async increment(date: DateTime): Promise<void> {
    this.result.status = IndicatorStatus.LOADING;
    this.addStreamData();
    await this.requestData(date);
    this.addStreamData();
  }

  requestData(date: DateTime): Promise<DailyIncomeResult> {
    return this.send(date, date);
  }
}

export class WeeklyIncomeRequest extends EarningsRequest<WeeklyIncome, WeeklyIncomeResult> {
  constructor(first: DateTime, last: DateTime) {
    super(new WeeklyIncomeResult());
    void this.increment(first, last);
  }

  protected get requestType(): number {
    return 4;
  }
  protected get parseErrorKey(): string {
    return "weekly_income";
  }
  protected read(json: unknown): WeeklyIncome {
    return WeeklyIncome.fromJson(json);
  }
  protected logOutcome(outcome: Outcome<WeeklyIncome>, body: string): void {
    void KivoLogger.d("", "=====>>>>> loadData  3 " + String(outcome.reply?.errno ?? null));
    void KivoLogger.d("", "value 结构 === " + describeReply(outcome.reply, body));
  }

  async increment(first: DateTime, last: DateTime): Promise<void> {
    this.result.status = IndicatorStatus.LOADING;
    this.addStreamData();
    await this.requestData(first, last);
    this.addStreamData();
  }

  requestData(first: DateTime, last: DateTime): Promise<WeeklyIncomeResult> {
    return this.send(first, last);
  }
}
