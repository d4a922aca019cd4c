// The passenger verification sheet's logic: the load of the passenger's details, the blurred photo,
// and the guide that explains it, counted per device in the host cache.
import { CacheNexoNative } from "@driver_nexo_business";
import {
  DBaseController,
  DIndicatorStatus,
  DBaseRepo,
  type DBaseResponse,
  orNull,
  noAnswer,
} from "@driver_vuel_sdk";
import { PaxVerifyInfoModel } from "./pax_verify_info_model";

export const PAX_INFO_ABILITY = "mirel-driver-api/passenger-info";
export const GUIDE_PAGE_KEY = "pax_verify_guide_page";
export const GUIDE_PAGE_NUM_KEY = "pax_verify_guide_page_num";
/**
 * A prefix, not a whole key: the order id is appended, so order "A1" is counted under
 * "pax_verify_guide_page_oid_numA1". The other two keys hold one value for all orders.
 */
export const GUIDE_PAGE_OID_NUM_KEY = "pax_verify_guide_page_oid_num";

export class PaxVerifyInfoRepo {
  /**
   * The result may be null as well as a reply with an error number, so a caller must test for
   * both.
   */
  static requestPaxVerifyInfo(params: { oid: string }): Promise<DBaseResponse<PaxVerifyInfoModel> | null> {
    return orNull(
      DBaseRepo.sendBffRequest(PAX_INFO_ABILITY, (data) => PaxVerifyInfoModel.fromJson(data), { params }),
      { report: PAX_INFO_ABILITY },
    );
  }
}

export class PaxVerifyinfoController extends DBaseController<PaxVerifyInfoModel> {
  static override readonly typeName: string = "PaxVerifyinfoController";

  guidePageOid = "";
  guidePageNum = 0;
  guidePageOidNum = 0;
  /** The guide decision of this opening, made once. */
  private guideDecision: boolean | null = null;

  constructor(
    readonly orderState: number,
    private readonly orderId: string | null,
  ) {
    super();
  }

  get oid(): string {
    return this.orderId ?? "";
  }

  override onInit(): void {
    void this.getNeedGuideParams();
  }

  override onReady(): void {
    void this.loadPageData();
  }

  async getNeedGuideParams(): Promise<void> {
    // Each read has its own fallback, so one failed read does not spoil the other two counts.
    const read = <T>(p: Promise<T | null>) => orNull(p, { reason: "the guide counts from nothing stored" });
    this.guidePageOid = (await read(CacheNexoNative.getString(GUIDE_PAGE_KEY))) ?? "";
    this.guidePageNum = (await read(CacheNexoNative.getIntDefault(GUIDE_PAGE_NUM_KEY, 0))) ?? 0;
    this.guidePageOidNum =
      (await read(CacheNexoNative.getIntDefault(GUIDE_PAGE_OID_NUM_KEY + this.oid, 0))) ?? 0;
  }

  async loadPageData(): Promise<void> {
    this.updateStatus(DIndicatorStatus.loading);
    const reply = await PaxVerifyInfoRepo.requestPaxVerifyInfo({ oid: this.oid });
    // The sheet may have been closed while the request ran; a late reply must not touch a closed
    // controller.
    if (this.isClosed) return;
    // No reply, an error number and a reply without data all end in the same error status.
    if (reply == null || reply.errno !== 0 || reply.data == null) {
      this.updateStatus(DIndicatorStatus.error);
      return;
    }
    // The model is set before the status, so that content drawn on success finds its data.
    this.setModel(reply.data);
    this.updateStatus(DIndicatorStatus.success);
  }

  get isAvatarShadeStage(): boolean {
    const stages = this.model?.base_info?.avatar_shade_stage;
    return stages != null && stages.length > 0 && stages.includes(this.orderState);
  }

  /**
   * Whether the content shows the blurred-photo guide. Decided, and counted, once per opening: the
   * content is rebuilt many times while the sheet is up, and each rebuild must not count a showing.
   */
  shouldShowAvatarGuide(): boolean {
    if (this.guideDecision != null) return this.guideDecision;
    // Returns without recording a decision, so a build before the data arrives does not use up
    // this opening's one choice.
    if (this.model?.guide_info == null) return false;
    const show = this.guideDue();
    this.guideDecision = show;
    if (show) {
      this.guidePageOid = this.oid;
      this.guidePageNum += 1;
      this.guidePageOidNum += 1;
      void CacheNexoNative.setInt(GUIDE_PAGE_NUM_KEY, this.guidePageNum).catch(
        noAnswer("an unstored count shows the guide once more at most"),
      );
      void CacheNexoNative.setInt(GUIDE_PAGE_OID_NUM_KEY + this.guidePageOid, this.guidePageOidNum).catch(
        noAnswer("an unstored count shows the guide once more at most"),
      );
      void CacheNexoNative.setString(GUIDE_PAGE_KEY, this.guidePageOid).catch(
        noAnswer("an unstored order shows the guide once more at most"),
      );
    }
    return show;
  }

  private guideDue(): boolean {
    // Counts 0 to 10 pass, so the guide can show 11 times over all orders.
    if (this.guidePageNum > 10) return false;
    const sameOrder = this.guidePageOid === this.oid;
    // Passes in two cases: another order was shown last and this one has no showings, or this
    // order was the last and has fewer than 2. Order A shows at counts 0 and 1 and stops at 2; if
    // B is shown after A's first time, A at count 1 is refused.
    if ((sameOrder || this.guidePageOidNum !== 0) && !(sameOrder && this.guidePageOidNum < 2)) return false;
    return this.isAvatarShadeStage;
  }
}
