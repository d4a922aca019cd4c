// The base of the trip repositories: a scoped repository whose owner asks, after every reply,
// whether the reply came back after the owner's scope was closed, and drops it when it did.
import { DRepo, DResponseStatus } from "@driver_vuel_sdk";
import { orderLayerTracer } from "../util/order_tracer";

export class DBizRepo extends DRepo {
  /**
   * True only for a reply marked `dispose` (it arrived after `exit`); then one trace record says so.
   * A null status (no envelope: the request failed) is false, so the caller treats it as a failure.
   */
  checkCanceled(status: DResponseStatus | null | undefined, requestName: string): boolean {
    if (status !== DResponseStatus.dispose) return false;
    const text = `${this.constructor.name} ${requestName} 请求返回，但已经被取消了，不做处理`;
    void orderLayerTracer().trackNormal(text, "DBizRepo");
    return true;
  }

  /** Closes the scope exactly as `DRepo.exit`. */
  override exit(): void {
    super.exit();
  }
}
