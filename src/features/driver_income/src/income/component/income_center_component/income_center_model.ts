// The records of the income center's two replies: the page data of "driver/dGetDayAndWeekIncome"
// and the filter area of "zrm-pay-jcashier-bill/getPopupIncome". Each record is a field table of the
// order layer's model mechanism; two blocks carry values derived on reading (the pay-type row with
// its separators and the relative height of each bar of the chart).
import { JsonBoolConvert, JsonDoubleConvert, JsonIntConvert, JsonStringConvert } from "@driver_vuel_sdk";
import { J, defineModel } from "@driver_main/common";
import {
  eventTrack,
  record,
  recordList,
  scalar,
  strictText,
  textList,
  textScalar,
} from "../../util/income_json_fields";

const text = (key?: string) => textScalar(JsonStringConvert, "", key);
const bool = () => scalar(JsonBoolConvert, false);

/** One bar of the chart, or one entry of a filter area. `scale` (0 to 1) is derived, not written. */
export class IncomeCenterTimeGroupModel extends defineModel("IncomeCenterTimeGroupModel", {
  title: text(),
  localStartTime: text(),
  localEndTime: text(),
  value: text(),
  numValue: J.convert<number>((raw) => JsonDoubleConvert.fromJson(raw), { initial: 0 }),
  scale: J.local(0),
}) {}

/** An entry of the pay-type row: a pay-type group or the separator between two of them. */
export interface IncomeCenterSummaryPayTypeItem {
  readonly payTypeItemKind: "group" | "separator";
}

/** One pay-type group of a summary block. */
export class IncomeCenterPayTypeGroupItemModel
  extends defineModel("IncomeCenterPayTypeGroupItemModel", {
    title: text(),
    value: text(),
    payTypeGroupId: scalar(JsonIntConvert, 0),
    eventTrack: eventTrack(),
  })
  implements IncomeCenterSummaryPayTypeItem
{
  get payTypeItemKind(): "group" {
    return "group";
  }
}

/** The separator between two pay-type groups. */
export class IncomeCenterSummaryPayTypeSeparateItem implements IncomeCenterSummaryPayTypeItem {
  get payTypeItemKind(): "separator" {
    return "separator";
  }
}

const SummaryInfoBase = defineModel("IncomeCenterSummaryInfoModel", {
  totalIncome: text(),
  changeTitle: text(),
  payTypeGroup: recordList(() => IncomeCenterPayTypeGroupItemModel, "empty"),
  incomeTimeGroup: recordList(() => IncomeCenterTimeGroupModel, "empty"),
});

/**
 * One summary block (after or before tax). Setting `payTypeGroup` recomputes `payTypeItems`;
 * setting `incomeTimeGroup` recomputes every bar's `scale`. The reader sets both, `payTypeGroup` first.
 */
export class IncomeCenterSummaryInfoModel extends SummaryInfoBase {
  declare readonly payTypeItems: IncomeCenterSummaryPayTypeItem[];

  /** The pay-type row: the groups with a separator between each two neighbours. */
  static _toItems(groups: readonly IncomeCenterPayTypeGroupItemModel[]): IncomeCenterSummaryPayTypeItem[] {
    if (groups.length < 2) return groups as IncomeCenterPayTypeGroupItemModel[];
    const items: IncomeCenterSummaryPayTypeItem[] = [];
    groups.forEach((group, i) => {
      if (i > 0) items.push(new IncomeCenterSummaryPayTypeSeparateItem());
      items.push(group);
    });
    return items;
  }

  /** The largest `numValue` of the bars, at least 0 (0 for no bars). */
  static _getMaxValue(groups: readonly IncomeCenterTimeGroupModel[]): number {
    return groups.reduce((max, g) => Math.max(max, g.numValue), 0);
  }

  static _updateIncomeTimeGroupScale(groups: readonly IncomeCenterTimeGroupModel[]): void {
    const max = IncomeCenterSummaryInfoModel._getMaxValue(groups);
    for (const g of groups) g.scale = max > 0 ? g.numValue / max : 0;
  }
}

// The two recomputing members are accessors over stored lists: the model mechanism assigns every
// member (in table order) when it makes or reads a record, so the setters run on reading too.
const stored = new WeakMap<
  object,
  {
    pay: IncomeCenterPayTypeGroupItemModel[];
    items: IncomeCenterSummaryPayTypeItem[];
    time: IncomeCenterTimeGroupModel[];
  }
>();
function slots(o: object) {
  let s = stored.get(o);
  if (!s) stored.set(o, (s = { pay: [], items: [], time: [] }));
  return s;
}
Object.defineProperties(IncomeCenterSummaryInfoModel.prototype, {
  payTypeGroup: {
    get(this: object) {
      return slots(this).pay;
    },
    set(this: object, groups: IncomeCenterPayTypeGroupItemModel[]) {
      const s = slots(this);
      s.pay = groups;
      s.items = IncomeCenterSummaryInfoModel._toItems(groups);
    },
  },
  payTypeItems: {
    get(this: object) {
      return slots(this).items;
    },
  },
  incomeTimeGroup: {
    get(this: object) {
      return slots(this).time;
    },
    set(this: object, groups: IncomeCenterTimeGroupModel[]) {
      slots(this).time = groups;
      IncomeCenterSummaryInfoModel._updateIncomeTimeGroupScale(groups);
    },
  },
});

export class IncomeCenterSummaryModel extends defineModel("IncomeCenterSummaryModel", {
  beforeTax: record(() => IncomeCenterSummaryInfoModel),
  afterTax: record(() => IncomeCenterSummaryInfoModel),
}) {}

/** One line of the income components. */
export class IncomeCenterComponentsItemModel extends defineModel("IncomeCenterComponentsItemModel", {
  title: text(),
  value: text(),
  splitLine: bool(),
  canClick: bool(),
  ttGroupId: scalar(JsonIntConvert, 0),
  isCollect: J.convert<boolean>((raw) => JsonBoolConvert.fromJson(raw), { initial: false }),
  link: text(),
  eventTrack: eventTrack(),
}) {}

export class IncomeCenterComponentsModel extends defineModel("IncomeCenterComponentsModel", {
  title: strictText("", "ttTitle"),
  ttGroup: recordList(() => IncomeCenterComponentsItemModel, "empty"),
}) {}

/** One menu cell of the dashboard. */
export class IncomeCenterDashBoardItemModel extends defineModel("IncomeCenterDashBoardItemModel", {
  menuTitle: text("menu_title"),
  menuText: text("menu_text"),
  menuUrl: text("menu_url"),
  menuTag: text("menu_tag"),
  tagHighlight: scalar(JsonBoolConvert, false, "tag_highlight"),
}) {}

export class IncomeCenterDashBoardModel extends defineModel("IncomeCenterDashBoardModel", {
  title: text(),
  menus: recordList(() => IncomeCenterDashBoardItemModel, "empty"),
}) {}

export class IncomeCenterTimeConf extends defineModel("IncomeCenterTimeConf", {
  monthList: textList(),
}) {}

/** The page data of "driver/dGetDayAndWeekIncome". */
export class IncomeCenterModel extends defineModel("IncomeCenterModel", {
  driverSummaryIncome: record(() => IncomeCenterSummaryModel),
  driverComponent: record(() => IncomeCenterComponentsModel),
  dashBoard: record(() => IncomeCenterDashBoardModel),
  timeConf: record(() => IncomeCenterTimeConf),
}) {}

/** A filter area, the reply of "zrm-pay-jcashier-bill/getPopupIncome". Its entries get no scale. */
export class IncomeCenterFilterModel extends defineModel("IncomeCenterFilterModel", {
  selectEarliestTime: strictText(null),
  incomeTimeGroup: recordList(() => IncomeCenterTimeGroupModel, "none"),
}) {}
