// The settings page: the remote group (when it has rows) above the built-in group, the rows built by
// the page's controller with their actions.
import { cutOutsideText } from "@ostra";
import { ThemeManager, WQAppBar } from "@drv_uikit";
import { showToast } from "@uikit";
import { Ruvo } from "@ruvo";
import {
  Scaffold,
  EdgeInsets,
  Color,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  ListView,
} from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { ItemDefaultConfig, ItemRemoteConfig } from "./item_configs";
import { Item, ItemGroup } from "./item_views";
import { PreferenceActions, type LifecycleState } from "./preference_actions";
import {
  AccessoryType,
  ItemBadgeStatus,
  ItemSwitchValue,
  LocalizedStringKey,
  ModelType,
  type ItemModel,
} from "./preference_models";
import { preferenceStoreInstance } from "./preference_store";

/** Builds the page's groups from item models, giving each row its action. */
export class PreferenceController {
  static readonly typeName = "PreferenceController";

  constructor(readonly actions: PreferenceActions) {}

  buildDefaultGroup(context: BuildContext, models: readonly ItemModel[]): ItemGroup {
    return this._groupWithItemModels(context, models);
  }

  buildRemoteGroup(context: BuildContext, models: readonly ItemModel[]): ItemGroup {
    return this._groupWithItemModels(context, models);
  }

  _groupWithItemModels(_context: BuildContext, models: readonly ItemModel[]): ItemGroup {
    const store = preferenceStoreInstance();
    const items = models.map((model, i) => {
      const showDivider = i < models.length - 1;
      switch (model.type) {
        case ModelType.exit:
          return new Item({
            title: model.title,
            showDivider,
            modelType: ModelType.exit,
            onTap: () => this.actions.exit(),
          });
        case ModelType.fcm:
          return new Item({
            title: model.title,
            showDivider,
            modelType: ModelType.fcm,
            onTap: () => void this.actions.copyPushToken(),
          });
        case ModelType.assistant:
          return new Item({
            title: model.title,
            subtitle: model.subtitle,
            showDivider,
            modelType: ModelType.assistant,
            accessoryType: AccessoryType.switchUI,
            switchValue: new ItemSwitchValue(store.assistantEnabled),
            onSwitchChanged: (value, item) => this.actions.assistantSwitched(value, item),
            onAppLifecycleStateChanged: (state: LifecycleState, item) =>
              this.actions.assistantLifecycleChanged(state, item),
          });
        default:
          return new Item({
            title: model.title,
            showDivider,
            modelType: ModelType.normal,
            url: model.url,
            opensWithTitle: model.opensWithTitle,
            entranceType: model.entranceType,
            badgeStatus: new ItemBadgeStatus(model.showRedPoint),
            onTap: (item) => this.actions.handleItemDeepLink(item),
          });
      }
    });
    return new ItemGroup(items);
  }
}

export class PreferencePage extends StatefulWidget {
  static readonly typeName = "PreferencePage";

  createState(): PreferencePageState {
    return new PreferencePageState();
  }
}

export class PreferencePageState extends State<PreferencePage> {
  private readonly remoteConfig = new ItemRemoteConfig();
  readonly controller = new PreferenceController(new PreferenceActions(this.remoteConfig));
  readonly defaultConfig = new ItemDefaultConfig();
  defaultItems: ItemModel[] = [];
  remoteItems: ItemModel[] = [];

  override initState(): void {
    super.initState();
    const store = preferenceStoreInstance();
    // Whatever step of the loading fails, the built-in rows (sign-out at least) and the menu request
    // still come: a driver must always be able to leave.
    void store
      .config()
      .catch(
        (e: unknown) =>
          void KivoLogger.e(
            "preference",
            "config failed: " + cutOutsideText(e instanceof Error ? e.message : e),
          ),
      )
      .then(() => {
        this.defaultItems = this.defaultConfig.itemModels;
        this.remoteItems = this.remoteConfig.cacheItems();
        if (this.mounted) this.setState();
        return this.remoteConfig.requestItems((items, errno) => this._handleRemoteData(items, errno));
      })
      .catch((e: unknown) => void KivoLogger.e("preference", "menu request failed: " + cutOutsideText(e)));
  }

  _handleRemoteData(items: ItemModel[], errno: number): void {
    if (!this.mounted) return;
    if (errno !== 0) {
      showToast(
        this.context,
        preferenceStoreInstance().localizedStringFor(LocalizedStringKey.requestSettingFailed),
      );
      return;
    }
    this.remoteItems = items;
    this.setState();
  }

  build(context: BuildContext): Widget {
    const store = preferenceStoreInstance();
    const groups: Widget[] = [];
    if (this.remoteItems.length > 0) groups.push(this.controller.buildRemoteGroup(context, this.remoteItems));
    groups.push(this.controller.buildDefaultGroup(context, this.defaultItems));
    return new Scaffold({
      backgroundColor: ThemeManager.instance.getResNightMode(context, {
        lightRes: new Color(0xfff3f5f6),
        darkRes: new Color(0xff141414),
      }),
      appBar: new WQAppBar({
        title: store.localizedStringFor(LocalizedStringKey.preferencePageTitle),
        onBackPressed: () => void Ruvo.maybePop(),
      }),
      body: new ListView({ padding: EdgeInsets.only({ bottom: 100 }), children: groups }),
    });
  }
}
