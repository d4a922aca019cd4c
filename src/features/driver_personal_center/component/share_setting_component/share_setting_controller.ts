// The trip-share settings: share with the driver's contacts (channel 1) or through social apps
// (channel 2). The page reads the saved choice and the contacts; confirming saves the choice and
// hands it to the host, or opens the host's contact page while contacts are still needed.
import { ShareSettingNexoNative } from "@driver_nexo_business";
import { StateController } from "@statekit";
import { KivoLogger } from "@kivo_logger";
import { PcKit } from "../../common/kit_actions";
import { i18n } from "../../i18n/personal_center_i18n";
import { ContactItemModel, PageStatus, ShareSettingItemModel } from "./share_setting_models";
import { ShareSettingRepo } from "./share_setting_repo";
import { withLoading } from "@driver_vuel_sdk";

type SettingRead = "pending" | "ok" | "failed";

export class ShareSettingController extends StateController {
  static override readonly typeName: string = "ShareSettingController";

  readonly repo = new ShareSettingRepo();
  /** Option 0: contacts (channel 1); option 1: social apps (channel 2). */
  readonly items: readonly [ShareSettingItemModel, ShareSettingItemModel] = [
    new ShareSettingItemModel(
      0,
      i18n.sfShareConfigActivityContactTitle,
      i18n.sfShareConfigActivityContactDesc,
    ),
    new ShareSettingItemModel(1, i18n.sfShareConfigActivitySnsTitle, i18n.sfShareConfigActivitySnsDesc),
  ];
  contacts: ContactItemModel[] = [];
  confirmText = i18n.sfShareConfigActivityConfirmChooseContact;
  /** No channel was saved before: the host also shares the trip after the first save. */
  hasNotSetBefore = false;
  pageStatus = PageStatus.pageStatusLoading;
  /**
   * The saved choice decides what the page offers, so the page is shown only once it was read; a
   * failed read shows the retry page instead of options that look unset.
   */
  private settingRead: SettingRead = "pending";

  override onInit(): void {
    super.onInit();
    void KivoLogger.d("vuel", ShareSettingController.typeName + " onInit");
  }

  override onReady(): void {
    super.onReady();
    void KivoLogger.d("vuel", ShareSettingController.typeName + " onReady");
    this.load();
  }

  override onClose(): void {
    super.onClose();
    void KivoLogger.d("vuel", ShareSettingController.typeName + " onClose");
  }

  /** Reads the setting and the contacts side by side; also the retry page's action. */
  load(): void {
    this.settingRead = "pending";
    this.pageStatus = PageStatus.pageStatusLoading;
    void this.readSetting();
    void this.readContacts();
    this.update();
  }

  /** The host's call after its contact page. */
  refreshContacts(): void {
    this.pageStatus = PageStatus.pageStatusLoading;
    void this.readContacts();
    this.update();
  }

  private settleStatus(): void {
    this.pageStatus =
      this.settingRead === "ok"
        ? PageStatus.pageStatusSuccess
        : this.settingRead === "failed"
          ? PageStatus.pageStatusRetry
          : PageStatus.pageStatusLoading;
  }

  private async readSetting(): Promise<void> {
    const reply = await this.repo.readSetting();
    if (reply == null) {
      this.showNetworkToast();
      this.settingRead = "failed";
    } else if (reply.errno !== 0) {
      this.settingRead = "failed";
    } else {
      const channel = reply.data?.config?.shareChannel;
      this.hasNotSetBefore = channel !== 1 && channel !== 2;
      if (channel === 1) this.refreshSelectItemAndConfirmButton(this.items[0]);
      else if (channel === 2) this.refreshSelectItemAndConfirmButton(this.items[1]);
      this.refreshConfirmText();
      this.settingRead = "ok";
    }
    this.settleStatus();
    this.update();
  }

  private async readContacts(): Promise<void> {
    const reply = await this.repo.readContacts();
    if (reply == null) {
      this.showNetworkToast();
    } else if (reply.errno === 0) {
      const list = reply.data?.contact_list;
      if (list != null) {
        this.contacts = list.map((c) => {
          const mask = c.phone_mask ?? "";
          return new ContactItemModel(c.name ?? "", mask.length > 0 ? mask : (c.phone ?? ""));
        });
      }
      this.refreshConfirmText();
    }
    this.settleStatus();
    this.update();
  }

  /** Contacts must be added first: none yet, and contact sharing chosen or nothing chosen. */
  get contactsNeeded(): boolean {
    if (this.contacts.length > 0) return false;
    return this.items[0].isSelected || !this.items[1].isSelected;
  }

  get anySelected(): boolean {
    return this.items[0].isSelected || this.items[1].isSelected;
  }

  private refreshConfirmText(): void {
    this.confirmText = this.contactsNeeded
      ? i18n.sfShareConfigActivityConfirmChooseContact
      : this.hasNotSetBefore
        ? i18n.sfShareConfigActivityConfirmShare
        : i18n.driverSdkConfirm;
    this.update();
  }

  /** Selects `item` and unselects the other option; no tap clears a selection. */
  refreshSelectItemAndConfirmButton(item: ShareSettingItemModel): void {
    item.isSelected = true;
    this.items[1 - item.index]!.isSelected = false;
    this.refreshConfirmText();
  }

  async handleConfirm(): Promise<void> {
    if (!this.anySelected) return;
    const channel = this.items[0].isSelected ? 1 : 2;
    if (this.contactsNeeded) {
      void ShareSettingNexoNative.startGetContactsPage();
      return;
    }
    const saved = await this.save(channel);
    if (saved && this.hasNotSetBefore) void ShareSettingNexoNative.share(channel);
  }

  private async save(channel: number): Promise<boolean> {
    const reply = await withLoading(PcKit.loadingDialog(i18n.driverSdkLoadingKey), () =>
      this.repo.saveSetting(channel),
    );
    let ok = false;
    if (reply == null || reply.errno !== 0) {
      this.showNetworkToast();
    } else {
      void ShareSettingNexoNative.refreshShareChannel(channel, this.hasNotSetBefore);
      ok = true;
    }
    this.update();
    return ok;
  }

  private showNetworkToast(): void {
    PcKit.showFailureToast(i18n.localErrNetworkKey);
  }
}
