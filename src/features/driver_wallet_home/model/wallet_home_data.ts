// The wallet home reply ("tarnel/dIncomeHome") as 21 records, declared as field tables of the order
// layer's model mechanism. Each key is read once, in table order, by one of the reading kinds below;
// a writer emits every key in the same order (null for an absent value), except where a record
// says otherwise. Member names are the JSON keys.
import { writeJsonText } from "@vuel";
import {
  J,
  JsonModelTypeError,
  defineModel,
  describeKind,
  isIntValue,
  type JsonModel,
  type JsonObject,
  type ValueKind,
} from "@driver_main/common";
import { XJTypeConvertTool } from "./xj_type_convert_tool";

const print = (line: string): void => console.log(line);

type RecordClass<M extends JsonModel> = () => new () => M;

/**
 * A JSON array of records: null elements stay null entries in their place; any other element that
 * is not an object fails the reading.
 */
function recordList<M extends JsonModel>(cls: RecordClass<M>): ValueKind<(M | null)[]> {
  const element = J.model(cls);
  return {
    label: "list of records",
    read(raw, isDouble, where) {
      if (!Array.isArray(raw)) {
        throw new JsonModelTypeError(`${where}: expected a list, got ${describeKind(raw, isDouble)}`);
      }
      return raw.map((item: unknown, i) =>
        item === null || item === undefined ? null : element.read(item, false, `${where}[${i}]`),
      );
    },
    write: (values) => values.map((v) => (v == null ? null : v.toJson())),
  };
}

/** The reading kinds of the wallet home reply. */
const W = {
  /** int~: tolerant; absent or unreadable gives null. */
  int: () => J.convert<number | null>((raw, isDouble) => XJTypeConvertTool.toInt(raw, isDouble)),
  /** text~: tolerant; absent gives null. */
  text: () => J.convert<string | null>((raw, isDouble) => XJTypeConvertTool.xj_toString(raw, isDouble)),
  /** bool!: a JSON boolean; anything else, absence included, fails the reading. */
  bool: () => J.strict(J.bool, { required: true, initial: false }),
  /** int!: an integer (not a real such as 7.0); anything else fails the reading. */
  requiredInt: () => J.strict(J.int, { required: true, initial: 0 }),
  /** text!: a string; anything else fails the reading. */
  requiredText: () => J.strict(J.text, { required: true, initial: "" }),
  /** A nested record: absent or null gives null, an object is read, anything else fails. */
  record: <M extends JsonModel>(cls: RecordClass<M>) => J.strict(J.model(cls)),
  /** A list of records (null entries kept): absent or null gives null. */
  list: <M extends JsonModel>(cls: RecordClass<M>) => J.strict(recordList(cls)),
  /** A JSON array kept as it is, its elements of any kind. */
  rawList: () => J.strict(J.anyList),
};

/** The JSON text of a record, as the host receives it. */
function jsonText(record: JsonModel): string {
  return writeJsonText(record.toJson());
}

// ---- rows and groups -------------------------------------------------------------------------------

// The row item and its management sheet refer to each other; the thunk's declared type keeps the
// two class declarations from depending on each other's inferred type.
const rowItemClass = (): new () => JsonModel => XJWalletHomeDriverRowItemModel;

/** The management sheet of a row, handed to the host's payment page. */
export class XJWalletHomeDriverRowItemManagerModel extends defineModel(
  "XJWalletHomeDriverRowItemManagerModel",
  {
    cancel_btn_title: W.text(),
    title: W.text(),
    desc_text: W.text(),
    done_btn_title: W.text(),
    menu: W.list(rowItemClass),
  },
) {
  declare menu: (XJWalletHomeDriverRowItemModel | null)[] | null;

  /** The JSON text the host's payment page receives (rows with all their keys). */
  toJsonText(): string {
    return jsonText(this);
  }
}

/** One menu row. */
export class XJWalletHomeDriverRowItemModel extends defineModel("XJWalletHomeDriverRowItemModel", {
  menu_red_flag: W.int(),
  menu_icon: W.text(),
  menu_icon_dark: W.text(),
  menu_title: W.text(),
  menu_title_color: W.text(),
  menu_sub_title: W.text(),
  menu_sub_title_color: W.text(),
  menu_right_text: W.text(),
  /** The action code the click routing switches on. */
  menu_id: W.int(),
  menu_router_ios: W.text(),
  menu_router_android: W.text(),
  channel_id: W.text(),
  status: W.text(),
  is_default_channel: W.text(),
  menu_h5_url: W.text(),
  manage: W.record(() => XJWalletHomeDriverRowItemManagerModel),
  menu_down_text_color: W.text(),
  menu_down_text: W.text(),
  menu_icon_selected: W.text(),
  menu_text: W.text(),
}) {}

/** One card of rows; a group without rows is not shown. */
export class XJWalletHomeDriverGroupItemModel extends defineModel("XJWalletHomeDriverGroupItemModel", {
  menus: W.list(() => XJWalletHomeDriverRowItemModel),
  title: W.text(),
  menu_group_id: W.int(),
}) {
  /** Written with the group id first. */
  override toJson(): JsonObject {
    const json = super.toJson();
    return { menu_group_id: json.menu_group_id, menus: json.menus, title: json.title };
  }
}

/** A line with its web page: the balance and the weekly income. */
export class XJWalletHomeDriverLogicBalanceModel extends defineModel("XJWalletHomeDriverLogicBalanceModel", {
  text: W.text(),
  h5_url: W.text(),
}) {}

/** The pop-up window the page asks the host to show over the wallet. */
export class XJWalletHomeDriverLogicPopupWindowModel extends defineModel(
  "XJWalletHomeDriverLogicPopupWindowModel",
  {
    content: W.text(),
    rule_text: W.text(),
    rule_url: W.text(),
    title: W.text(),
    confirm_button: W.text(),
  },
) {
  /** The JSON text the host's pop-up window receives. */
  toJsonText(): string {
    return jsonText(this);
  }
}

// ---- the old-version and new-version blocks ----------------------------------------------------------

/** The content of the old-version page. */
export class XJWalletHomeDriverLogicModel extends defineModel("XJWalletHomeDriverLogicModel", {
  menu_groups: W.list(() => XJWalletHomeDriverGroupItemModel),
  balance: W.record(() => XJWalletHomeDriverLogicBalanceModel),
  popup_window: W.record(() => XJWalletHomeDriverLogicPopupWindowModel),
  weekly_income: W.record(() => XJWalletHomeDriverLogicBalanceModel),
  /** Experiment-hit flag; read, never written. */
  is_hit_wallet4_pellar: W.int(),
}) {
  override toJson(): JsonObject {
    const json = super.toJson();
    delete json.is_hit_wallet4_pellar;
    return json;
  }
}

/** The weekly take-rate block of the header card. */
export class XJWalletHomeCommissionModel extends defineModel("XJWalletHomeCommissionModel", {
  title: W.text(),
  guarantee_tr: W.int(),
  rule_msg: W.text(),
  complete_msg: W.text(),
  /** Type code; 4 is treated apart by the header card. */
  tr_type: W.int(),
  weekly_tr: W.text(),
  trip_threshold: W.int(),
  complete_trip: W.int(),
}) {}

/** The IPK variant of the weekly take-rate block. */
export class XJWalletHomeIPKCommissionModel extends defineModel("XJWalletHomeIPKCommissionModel", {
  title: W.text(),
  guarantee_ipk: W.int(),
  rule_msg: W.text(),
  complete_msg: W.text(),
  tr_type: W.int(),
  weekly_ipk: W.text(),
  trip_threshold: W.int(),
  complete_trip: W.int(),
  edu_msg: W.text(),
}) {}

/** Title and link of the trip history page. */
export class XJWalletHomeHistoryModel extends defineModel("XJWalletHomeHistoryModel", {
  h5_url: W.text(),
  title: W.text(),
}) {}

/** One threshold of a multi-threshold banner. */
export class XJWalletHomeIncomeBannersItemModel extends defineModel("XJWalletHomeIncomeBannersItemModel", {
  left_title: W.text(),
  right_title: W.text(),
  task_status_icon_url: W.text(),
  need_progress_bar: W.int(),
  current_value: W.int(),
  target_value: W.int(),
  type: W.text(),
}) {}

/** One multi-threshold banner of the header card. */
export class XJWalletHomeIncomeBannersModel extends defineModel("XJWalletHomeIncomeBannersModel", {
  top_left_title: W.text(),
  top_right_title: W.text(),
  task_tips: W.text(),
  type: W.text(),
  items_bg_img_url: W.text(),
  items_bg_img_color: W.text(),
  items: W.list(() => XJWalletHomeIncomeBannersItemModel),
}) {}

/** The content of the new-version page; its presence selects the new version. */
export class XJWalletHomeDriverNewLogicModel extends defineModel("XJWalletHomeDriverNewLogicModel", {
  weekly_commission: W.record(() => XJWalletHomeCommissionModel),
  /** Read, never written. */
  ipk_weekly_commission: W.record(() => XJWalletHomeIPKCommissionModel),
  weekly_income_banners: W.list(() => XJWalletHomeIncomeBannersModel),
  history_trips: W.record(() => XJWalletHomeHistoryModel),
  menu_groups: W.list(() => XJWalletHomeDriverGroupItemModel),
  weekly_income: W.record(() => XJWalletHomeDriverLogicBalanceModel),
  balance: W.record(() => XJWalletHomeDriverLogicBalanceModel),
  popup_window: W.record(() => XJWalletHomeDriverLogicPopupWindowModel),
}) {
  override toJson(): JsonObject {
    const json = super.toJson();
    delete json.ipk_weekly_commission;
    return json;
  }
}

// ---- earnings sums -----------------------------------------------------------------------------------

/** One period's sums (today or this week). */
export class XJWalletHomePayDriverLogicModel extends defineModel("XJWalletHomePayDriverLogicModel", {
  sum_trips: W.int(),
  driver_id: W.text(),
  sum_amount: W.text(),
  sum_total: W.int(),
  daily_trips: W.int(),
  currency: W.text(),
  currency_pos: W.int(),
  currency_symbol: W.text(),
  /** Period start as a date-time text. */
  start_time: W.text(),
  end_time: W.text(),
  sum_amount_display: W.text(),
  /** The amount in display parts (texts or numbers, in their wire kinds). */
  sum_amount_split: W.rawList(),
  sum_total_display: W.text(),
  sum_total_split: W.rawList(),
  start_time_timestamp: W.int(),
  end_time_timestamp: W.int(),
}) {}

/** Today's and this week's sums. */
export class XJWalletHomePayWholeModel extends defineModel("XJWalletHomePayWholeModel", {
  dailyWallet: W.record(() => XJWalletHomePayDriverLogicModel),
  weeklyWallet: W.record(() => XJWalletHomePayDriverLogicModel),
}) {}

// ---- income goal -------------------------------------------------------------------------------------

/** An amount in parts: number, unit, their order and the whole text. */
export class XJWalletHomeGrowthIncomeGoalDetailModel extends defineModel(
  "XJWalletHomeGrowthIncomeGoalDetailModel",
  {
    num: W.text(),
    unit: W.text(),
    order: W.int(),
    string: W.text(),
  },
) {}

/** The driver's income goal. */
export class XJWalletHomeGrowthIncomeGoalModel extends defineModel("XJWalletHomeGrowthIncomeGoalModel", {
  has_setted: W.bool(),
  page_url: W.text(),
  goal: W.int(),
  goal_display: W.text(),
  goal_detail: W.record(() => XJWalletHomeGrowthIncomeGoalDetailModel),
  income: W.int(),
  income_display: W.text(),
  income_detail: W.record(() => XJWalletHomeGrowthIncomeGoalDetailModel),
  is_meet: W.bool(),
  meet_status: W.int(),
}) {}

export class XJWalletHomeGrowthLogicModel extends defineModel("XJWalletHomeGrowthLogicModel", {
  title: W.text(),
  income_goal: W.record(() => XJWalletHomeGrowthIncomeGoalModel),
}) {}

/** Both keys are required whenever the block is present. */
export class XJWalletHomeGrowthLogicHelpInfoModel extends defineModel(
  "XJWalletHomeGrowthLogicHelpInfoModel",
  {
    current_local_time: W.requiredText(),
    driver_id: W.requiredInt(),
  },
) {}

/** The income-goal block. */
export class XJWalletHomeGrowthLogicDetailModel extends defineModel("XJWalletHomeGrowthLogicDetailModel", {
  content: W.record(() => XJWalletHomeGrowthLogicModel),
  name: W.text(),
  help_info: W.record(() => XJWalletHomeGrowthLogicHelpInfoModel),
}) {}

// ---- the reply -----------------------------------------------------------------------------------------

/** The payload: the old-version block, the income goal, the sums and the new-version block. */
export class Data extends defineModel("Data", {
  driver_logic: W.record(() => XJWalletHomeDriverLogicModel),
  growth_logic: W.record(() => XJWalletHomeGrowthLogicDetailModel),
  payDriver_logic: W.record(() => XJWalletHomePayWholeModel),
  driver_newIncomeHome_logic: W.record(() => XJWalletHomeDriverNewLogicModel),
}) {}

/**
 * "errno": an int as it is, anything else 0. Absent means 0 in every envelope of the module, but a
 * value of another kind (a text "5", a real 5.0) is a malformed envelope that would show as success,
 * so it is named in a diagnostic line.
 */
function readErrno(raw: unknown, isDouble: boolean): number {
  if (isIntValue(raw, isDouble)) return raw as number;
  const kind = raw === null || raw === undefined ? "absent" : describeKind(raw, isDouble);
  print(`WalletHomeData errno is ${kind}, not an int; read as 0`);
  return 0;
}

/** The reply envelope. */
export class WalletHomeData extends defineModel("WalletHomeData", {
  /** 0 is success; any other value is a back-end error. */
  errno: J.convert<number>(readErrno, { initial: 0 }),
  /** The error text shown on the error page when not empty. */
  errmsg: J.convert<string>((raw, isDouble) => XJTypeConvertTool.xj_toString(raw, isDouble) ?? "", {
    initial: "",
  }),
  data: W.record(() => Data),
}) {}
