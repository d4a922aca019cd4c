// The records of the top-up page's one back-end reply, the channel list. Reading is strict: a value
// of the wrong JSON type fails the whole read. Amounts are integer cents; the 64-bit bounds stay
// exact (a bound beyond 2^53 is a bigint, and amounts are compared with it exactly).
import { J, defineModel, type ValueKind } from "@driver_main/common";
import { withDefault, WalletRichTextModel } from "@wallet_ui";

/** An integer that may lie beyond 2^53 (read from the wire's int64 as a bigint). */
const int64: ValueKind<number | bigint> = {
  label: "int",
  // Reads just as J.int does; the cast only widens the type, so callers must expect either a
  // number or a bigint.
  read: (raw, isDouble, where) => J.int.read(raw, isDouble, where) as number | bigint,
  // Passes the value on unconverted, since turning a bigint into a number here would lose its
  // exact value.
  write: (v) => v,
};

/** The largest 64-bit integer, the open upper bound of an amount range. */
export const INT64_MAX = 9223372036854775807n;

/**
 * Strict fields are null when absent, and a value of another JSON type throws.
 */
const text = () => J.strict(J.text);
const int = () => J.strict(J.int);
/**
 * A flag that may be left out, in which case it reads as false. A 0 in its place is still refused.
 */
const bool = (name: string) => withDefault(J.bool, false, name);

/**
 * An amount range whose missing ends are open: {} gives -1 to INT64_MAX, so an amount of 0 lies
 * inside as well. Either bound can be a number or a bigint; comparing them with an amount works,
 * but arithmetic mixing the two types throws.
 */
export class TopUpAmountRemindModel extends defineModel("TopUpAmountRemindModel", {
  minValue: withDefault<number | bigint>(int64, -1, "TopUpAmountRemindModel.minValue"),
  maxValue: withDefault<number | bigint>(int64, INT64_MAX, "TopUpAmountRemindModel.maxValue"),
}) {}

export class TopUpConfirmButtonsModel extends defineModel("TopUpConfirmButtonsModel", {
  title: text(),
  color: text(),
  jumpUrl: text(),
}) {}

export class TopUpKycRemindModel extends defineModel("TopUpKycRemindModel", {
  title: text(),
  color: text(),
  jumpUrl: text(),
}) {}

/**
 * The amount here may be a bigint, and the content is a nested rich text instead of a plain
 * string. An absent button list stays null, so it needs a check before it is walked.
 */
export class TopUpConfirmRemindModel extends defineModel("TopUpConfirmRemindModel", {
  restAmount: J.strict(int64),
  title: text(),
  content: J.strict(J.model(() => WalletRichTextModel)),
  confirmButtons: J.strict(J.list(J.model(() => TopUpConfirmButtonsModel))),
}) {}

/**
 * An absent restAmount is null, which keeps "not given" apart from a remainder of 0.
 */
export class TopUpInputRemindModel extends defineModel("TopUpInputRemindModel", {
  restAmount: J.strict(int64),
  iconUrl: text(),
  title: text(),
  color: text(),
  jumpUrl: text(),
}) {}

/**
 * Only this reminder has a default colour: without one it reads as "000000", while the colour of
 * the other reminders stays null.
 */
export class TopUpNormalRemindModel extends defineModel("TopUpNormalRemindModel", {
  iconUrl: text(),
  title: text(),
  color: withDefault(J.text, "000000", "TopUpNormalRemindModel.color"),
  jumpUrl: text(),
}) {}

export class TopUpRemindDialogModel extends defineModel("TopUpRemindDialogModel", {
  kycLink: text(),
  title: text(),
}) {}

/**
 * All texts fall back to "", so once the dialog exists they need no null check: {title: null}
 * reads as an empty title.
 */
export class TopUpFreezeSectionDialogModel extends defineModel("TopUpFreezeSectionDialogModel", {
  title: withDefault(J.text, "", "TopUpFreezeSectionDialogModel.title"),
  desc: withDefault(J.text, "", "TopUpFreezeSectionDialogModel.desc"),
  bottomLink: withDefault(J.text, "", "TopUpFreezeSectionDialogModel.bottomLink"),
}) {}

/**
 * Both times are read as 64-bit integers and may be null, like the status. The dialog is optional
 * on its own, so a freeze section can arrive without one.
 */
export class TopUpFreezeSectionModel extends defineModel("TopUpFreezeSectionModel", {
  freezeStatus: int(),
  title: text(),
  subTitle: text(),
  desc: text(),
  link: text(),
  payTitle: text(),
  expireTime: J.strict(int64),
  startTime: J.strict(int64),
  dialog: J.strict(J.model(() => TopUpFreezeSectionDialogModel)),
}) {}

export class TopUpCashbackInfoModel extends defineModel("TopUpCashbackInfoModel", {
  retainTips: text(),
  promotionText: text(),
  promotionText1: text(),
  cashbackData: text(),
  tipsSwitch: bool("TopUpCashbackInfoModel.tipsSwitch"),
}) {}

/**
 * The amount is optional and plays no part in isOffered, so a caller that uses it must handle null
 * itself.
 */
export class TopUpFastPayInfoModel extends defineModel("TopUpFastPayInfoModel", {
  isSupportFastPay: bool("TopUpFastPayInfoModel.isSupportFastPay"),
  fastPayAmount: J.strict(int64),
  fastPayButtonText: text(),
  paymentMethodText: text(),
}) {
  /** Fast pay is offered: supported, with both of its texts. */
  get isOffered(): boolean {
    // Tests for null, not for emptiness: an empty text still counts as present, while a supported
    // channel lacking paymentMethodText is not offered.
    return this.isSupportFastPay && this.fastPayButtonText != null && this.paymentMethodText != null;
  }
}

/**
 * One payment channel. Even {} is a valid entry, with ids 0 and all flags false. For the nested
 * parts absence and emptiness differ: no amountRemind gives null, whereas an empty one gives a
 * range open at both ends. Each of the two rule fields has the same shape as its plain
 * counterpart.
 */
export class TopUpChannelListModel extends defineModel("TopUpChannelListModel", {
  channelId: withDefault(J.int, 0, "TopUpChannelListModel.channelId"),
  name: text(),
  iconUrl: text(),
  fireicon: text(),
  productLine: int(),
  extraData: text(),
  desc: text(),
  isSelect: bool("TopUpChannelListModel.isSelect"),
  disable: bool("TopUpChannelListModel.disable"),
  linkUrl: text(),
  amountRemind: J.strict(J.model(() => TopUpAmountRemindModel)),
  ruleAmountRemind: J.strict(J.model(() => TopUpAmountRemindModel)),
  kycRemind: J.strict(J.model(() => TopUpKycRemindModel)),
  confirmRemind: J.strict(J.model(() => TopUpConfirmRemindModel)),
  ruleConfirmRemind: J.strict(J.model(() => TopUpConfirmRemindModel)),
  metadata: text(),
  useCashier: bool("TopUpChannelListModel.useCashier"),
  collectAddress: bool("TopUpChannelListModel.collectAddress"),
  cashbackInfo: J.strict(J.model(() => TopUpCashbackInfoModel)),
  fastPayModel: J.strict(J.model(() => TopUpFastPayInfoModel)),
  groupId: withDefault(J.int, 0, "TopUpChannelListModel.groupId"),
}) {}

/**
 * The root of the reply, from which all the records above are reached. A missing userStatus
 * becomes -1 and a missing quitNotice "", but a missing channelList stays null instead of becoming
 * an empty list. Reordering the fields changes the key order of toJson, which the model's test
 * checks.
 */
export class TopUpChannelModel extends defineModel("TopUpChannelModel", {
  currency: text(),
  currencySymbol: text(),
  restAmount: J.strict(int64),
  historyLink: text(),
  userStatus: withDefault(J.int, -1, "TopUpChannelModel.userStatus"),
  remindDialog: J.strict(J.model(() => TopUpRemindDialogModel)),
  normalRemind: J.strict(J.model(() => TopUpNormalRemindModel)),
  inputRemind: J.strict(J.model(() => TopUpInputRemindModel)),
  channelTitle: text(),
  channelList: J.strict(J.list(J.model(() => TopUpChannelListModel))),
  freezeSection: J.strict(J.model(() => TopUpFreezeSectionModel)),
  cashbackInfo: J.strict(J.model(() => TopUpCashbackInfoModel)),
  quitNotice: withDefault(J.text, "", "TopUpChannelModel.quitNotice"),
}) {}
