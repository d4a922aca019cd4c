// The records of "driver/dGetConfAndDataList": one page of trips and, on a first load, the filter
// configuration (trip-type groups, pay-type groups, time labels). Int, text and bool fields are never
// absent after reading; only nested records, lists and "eventTrack" can be.
import { JsonOptionalBoolConvert, JsonOptionalIntConvert, JsonOptionalStringConvert } from "@driver_vuel_sdk";
import { defineModel } from "@driver_main/common";
import { eventTrack, record, recordList, scalar, textList, textScalar } from "../../util/income_json_fields";

const int = () => scalar(JsonOptionalIntConvert, 0);
const text = () => textScalar(JsonOptionalStringConvert, "");
const bool = () => scalar(JsonOptionalBoolConvert, false);

/** One trip of the list. */
export class DriverOrderHistoryItemModel extends defineModel("DriverOrderHistoryItemModel", {
  id: int(),
  orderId: text(),
  runningOrder: bool(),
  orderTime: text(),
  title: text(),
  titleImage: text(),
  titleImageDark: text(),
  offlineOrder: bool(),
  payTitle: text(),
  payTypeImage: text(),
  payTypeImageDark: text(),
  value: text(),
  valueSplit: textList(),
  fromAddressName: text(),
  fromAddressImage: text(),
  fromAddressImageDark: text(),
  destAddressName: text(),
  destAddressImage: text(),
  destAddressImageDark: text(),
  isPaid: bool(),
  paidStatusTitle: text(),
  paidStatusImage: text(),
  paidStatusImageDark: text(),
  detailLink: text(),
  eventTrack: eventTrack(),
}) {}

/** One page of trips. The page pages by the id of its last item; "pn" and "pz" are only kept. */
export class DriverOrderHistoryModel extends defineModel("DriverOrderHistoryModel", {
  pn: int(),
  pz: int(),
  hasAllData: bool(),
  list: recordList(() => DriverOrderHistoryItemModel, "none"),
}) {}

/** One choice of a filter list. */
export class DriverOrderHistoryScreenItemModel extends defineModel("DriverOrderHistoryScreenItemModel", {
  groupId: int(),
  groupName: text(),
}) {}

/** One filter list. */
export class DriverOrderHistorySceenGroupModel extends defineModel("DriverOrderHistorySceenGroupModel", {
  title: text(),
  list: recordList(() => DriverOrderHistoryScreenItemModel, "none"),
}) {}

/** Month labels (January first, used when 12) and weekday labels (Monday first, used when 7). */
export class DriverOrderHistoryTimeConf extends defineModel("DriverOrderHistoryTimeConf", {
  monthList: textList(),
  weekList: textList(),
}) {}

export class DriverOrderHistorySceenModel extends defineModel("DriverOrderHistorySceenModel", {
  ttGroups: record(() => DriverOrderHistorySceenGroupModel),
  payTypeGroups: record(() => DriverOrderHistorySceenGroupModel),
  timeConf: record(() => DriverOrderHistoryTimeConf),
}) {}

/** The data of the reply. */
export class DriverOrderHistoryDataModel extends defineModel("DriverOrderHistoryDataModel", {
  conf: record(() => DriverOrderHistorySceenModel),
  dataList: record(() => DriverOrderHistoryModel),
}) {}

/** Which group list a popup edits. */
export enum OrderHistoryScreenType {
  ttGroups = "ttGroups",
  payTypeGroup = "payTypeGroup",
}

export function orderHistoryScreenTypeText(type: OrderHistoryScreenType): string {
  return "OrderHistoryScreenType." + type;
}
