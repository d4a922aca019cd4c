// The trip-share settings: the two options, the driver's contacts, and the back end's replies.
import { J, defineModel } from "@driver_main/common";

export enum PageStatus {
  pageStatusLoading = "pageStatusLoading",
  pageStatusSuccess = "pageStatusSuccess",
  pageStatusRetry = "pageStatusRetry",
}

/**
 * One selectable option. The index must be 0 or 1 and match its place in the controller's items,
 * which finds the other option as 1 - index.
 */
export class ShareSettingItemModel {
  isSelected = false;

  constructor(
    readonly index: number,
    readonly title: string,
    readonly desc: string,
  ) {}
}

/**
 * Holds display text: phone is the mask when the reply has a non-empty one, otherwise the plain
 * number.
 */
export class ContactItemModel {
  constructor(
    readonly name: string,
    readonly phone: string,
  ) {}
}

export class DSettingConfig extends defineModel("DSettingConfig", {
  shareChannel: J.strict(J.int, { key: "share_channel" }),
}) {}

export class DSettingData extends defineModel("DSettingData", {
  config: J.strict(J.model(() => DSettingConfig)),
}) {}

export class SfContactsModel extends defineModel("SfContactsModel", {
  name: J.strict(J.text),
  phone: J.strict(J.text),
  phone_mask: J.strict(J.text),
}) {}

/**
 * A null contact_list leaves the controller's current contacts in place, while an empty list
 * clears them.
 */
export class SfContactsDatas extends defineModel("SfContactsDatas", {
  contact_list: J.strict(J.list(J.model(() => SfContactsModel))),
  need_areacode_list: J.strict(J.list(J.model(() => SfContactsModel))),
}) {}
