// The settings page's rows as data, their kinds and the names of the page's texts.

/** The page's texts; each is looked up on the host by a key of its platform. */
export enum LocalizedStringKey {
  simulateMapCrash = "simulateMapCrash",
  simulateLocation = "simulateLocation",
  copyFCM = "copyFCM",
  exit = "exit",
  exitDialogTitle = "exitDialogTitle",
  exitCancel = "exitCancel",
  exitConfirm = "exitConfirm",
  preferencePageTitle = "preferencePageTitle",
  requestSettingFailed = "requestSettingFailed",
  assistantTitle = "assistantTitle",
  assistantDescription = "assistantDescription",
}

/** The kind of a row, which also chooses its layout. */
export enum ModelType {
  normal = "normal",
  fcm = "fcm",
  exit = "exit",
  assistant = "assistant",
}

/** What stands at the end of a row. */
export enum AccessoryType {
  arrowUI = "arrowUI",
  switchUI = "switchUI",
}

/** "Enum.value", the text form of the page's enumerations. */
export function enumText(
  enumName: "LocalizedStringKey" | "ModelType" | "AccessoryType",
  value: string,
): string {
  return enumName + "." + value;
}

export class LocalizedStringKeyEntry {
  constructor(
    /** Used when the platform is not iOS. */
    readonly androidKey: string,
    readonly iosKey: string,
  ) {}
}

/** A row of the page as data. */
export class ItemModel {
  static readonly typeName = "ItemModel";

  constructor(
    public title = "",
    public subtitle = "",
    /** The link the row opens; empty for none. */
    public url = "",
    /** The link is opened with the row's title as argument. */
    public opensWithTitle = false,
    /** A remote row's identity: the key of its red point and the argument of its click action. */
    public entranceType = "",
    public type: ModelType = ModelType.normal,
    public showRedPoint = false,
  ) {}

  /**
   * One entry of the remote menu. A present text field of another kind makes the entry unreadable.
   * `ios` picks the iOS link.
   */
  static fromJson(
    json: ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>,
    ios: boolean,
  ): ItemModel {
    const get = (key: string): unknown =>
      json instanceof Map ? json.get(key) : (json as Record<string, unknown>)[key];
    const text = (key: string): string => {
      const value = get(key);
      if (value === undefined || value === null) return "";
      if (typeof value !== "string") throw new TypeError(`ItemModel.${key}: expected a text`);
      return value;
    };
    return new ItemModel(
      text("menu_text"),
      "",
      text(ios ? "menu_url_ios" : "menu_url"),
      (get("menu_type") ?? "") === "2",
      text("menu_entrance_type"),
      ModelType.normal,
      (get("redFlag") ?? "") === "1",
    );
  }
}

/** The switch position a row shows; shared between the row and its actions. */
export class ItemSwitchValue {
  constructor(public value = false) {}
}

/** Whether a row shows its red point; shared between the row and its actions. */
export class ItemBadgeStatus {
  constructor(public show = false) {}
}
