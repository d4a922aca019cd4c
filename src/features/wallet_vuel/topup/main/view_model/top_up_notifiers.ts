// The three change notifiers of the top-up page, one per section: the amount card, the channel list
// and the footer. Each section rebuilds only from its own notifier.
import { ChangeNotifier, Color } from "@vuel";
import { enumText } from "@wallet_ui";
import type {
  TopUpChannelListModel,
  TopUpChannelModel,
  TopUpFastPayInfoModel,
} from "../models/top_up_channels_model";

export enum TopUpInputComponentStatus {
  normal = "normal",
  outOfLimit = "outOfLimit",
}

export function topUpInputComponentStatusText(status: TopUpInputComponentStatus): string {
  return enumText("TopUpInputComponentStatus", status);
}

const BLACK = () => new Color(0xff000000);

/** What the amount card shows. */
export class TopUpInputComponentViewModel extends ChangeNotifier {
  currencySymbol = "";
  currencySymbolColor = BLACK();
  tipsTitle: string | null = null;
  tipsColor = BLACK();
  adText: string | null = null;
  inputStatus: TopUpInputComponentStatus | null = null;
  inputColor = BLACK();

  get adValue(): string | null {
    return this.adText;
  }

  setCurrencySymbol(value: string): void {
    this.currencySymbol = value;
    this.notifyListeners();
  }
  setCurrencySymbolColor(value: Color): void {
    this.currencySymbolColor = value;
    this.notifyListeners();
  }
  setInputColor(value: Color): void {
    this.inputColor = value;
    this.notifyListeners();
  }
  setInputStatus(value: TopUpInputComponentStatus | null): void {
    if (value === this.inputStatus) return;
    this.inputStatus = value;
    this.notifyListeners();
  }
  setAd(value: string | null): void {
    this.adText = value;
    this.notifyListeners();
  }
  setTips(title: string | null, color: Color, status: TopUpInputComponentStatus): void {
    this.tipsTitle = title;
    this.tipsColor = color;
    this.inputStatus = status;
    this.notifyListeners();
  }
}

/** The channel list: the sections in ascending group order and the selected channel. */
export class TopUpMethodChannelViewModel extends ChangeNotifier {
  sectionModelList: TopUpChannelListModel[][] = [];
  title: string | null = null;
  private _currentSelectedChannelId = 0;

  /** 0 when no channel is selected. */
  get currentSelectedChannelId(): number {
    return this._currentSelectedChannelId;
  }
  set currentSelectedChannelId(value: number) {
    if (value === this._currentSelectedChannelId) return;
    this._currentSelectedChannelId = value;
    this.notifyListeners();
  }

  /** Groups the reply's channels by "groupId"; the last preselected channel in list order wins. */
  update(model: TopUpChannelModel | null): void {
    if (model == null) {
      this.title = "";
      this.sectionModelList = [];
      this.notifyListeners();
      return;
    }
    this.title = model.channelTitle;
    const groups = new Map<number, TopUpChannelListModel[]>();
    for (const channel of model.channelList ?? []) {
      let group = groups.get(channel.groupId);
      if (!group) groups.set(channel.groupId, (group = []));
      group.push(channel);
      if (channel.isSelect) this._currentSelectedChannelId = channel.channelId;
    }
    this.sectionModelList = [...groups.keys()].sort((a, b) => a - b).map((id) => groups.get(id)!);
    this.notifyListeners();
  }

  getModel(section: number, index: number): TopUpChannelListModel | null {
    return this.sectionModelList[section]?.[index] ?? null;
  }
}

/** The footer: enabled or not, and the selected channel's fast-pay offer. */
export class TopUpBottomButtonViewModel extends ChangeNotifier {
  private _enable = false;
  private _fastPayInfoModel: TopUpFastPayInfoModel | null = null;
  productLine = 0;

  get enable(): boolean {
    return this._enable;
  }
  set enable(value: boolean) {
    if (value === this._enable) return;
    this._enable = value;
    this.notifyListeners();
  }

  get fastPayInfoModel(): TopUpFastPayInfoModel | null {
    return this._fastPayInfoModel;
  }
  set fastPayInfoModel(value: TopUpFastPayInfoModel | null) {
    if (value === this._fastPayInfoModel) return;
    this._fastPayInfoModel = value;
    this.notifyListeners();
  }

  /** Fast pay is offered for the selected channel. */
  get fastPayOffered(): boolean {
    return this._fastPayInfoModel?.isOffered ?? false;
  }
}
