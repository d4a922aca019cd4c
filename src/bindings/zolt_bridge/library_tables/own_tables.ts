// The module's own packages' tables, one package index each, in the order of the root index. Keys
// keep the packages' directory and file names as they are, misspellings and the dotted directory
// names of the host channel APIs included: a key spelt in any other way has no table.
import { showWqDialog } from "@drv_uikit";
import { ruvoConfig } from "@ruvo";
import { STATEKIT_MAIN_LIBRARY } from "./published_tables";
import { fn, prop, type PackageRow } from "./table_rows";

/**
 * The main table lists no names of its own and points to two others by key. STATEKIT_MAIN_LIBRARY
 * is the table of that key in STATEKIT_TABLES, and sharing the constant keeps the two spellings
 * equal. The builder's key is the second entry of this row, but written out twice as plain text,
 * so a change to it has to be made in both places.
 */
export const STAVO_TABLES: PackageRow = {
  package: "stavo",
  tables: [
    {
      key: "package:stavo/stavo.ostra",
      // The state library's main library first, then the page framework's builder library.
      exports: [{ key: STATEKIT_MAIN_LIBRARY }, { key: "package:stavo/src/impl/stavo_builder.ostra" }],
    },
    "package:stavo/src/impl/stavo_builder.ostra",
  ],
};

/**
 * Keys alone, compared as text, so small differences in the paths count. The host channel APIs sit
 * either in a directory of their own, as in "common/cache/nexo_native/", or behind a dot, as in
 * "common/pay.nexo_native/", and some, such as "biz/notice/NoticeNexoNative.ostra", have neither.
 * Case differs too: "common/im/" is lower case while "biz/IM/" is upper case. A key can't be
 * worked out from its neighbours. The list is neither sorted nor grouped: the serving order's
 * NexoVuel key is second and its NexoNative key seventeenth, so look for a key by its full text.
 */
export const DRIVER_NEXO_BUSINESS_TABLES: PackageRow = {
  package: "driver_nexo_business",
  tables: [
    "package:driver_nexo_business/bridge_wrapper.ostra",
    "package:driver_nexo_business/biz/serving_order/nexo_vuel/ServingOrderNexoVuel.ostra",
    "package:driver_nexo_business/biz/tripend/nexo_vuel/TripEndNexoVuel.ostra",
    "package:driver_nexo_business/common/eventbus/nexo_vuel/EventbusNexoVuel.ostra",
    "package:driver_nexo_business/biz/about/nexo_native/AboutNexoNative.ostra",
    "package:driver_nexo_business/biz/share/nexo_vuel/ShareSettingNexoVuel.ostra",
    "package:driver_nexo_business/biz/share/nexo_native/ShareSettingNexoNative.ostra",
    "package:driver_nexo_business/common/pay.nexo_native/PayNexoNative.ostra",
    "package:driver_nexo_business/common/app.nexo_native/AppNexoNative.ostra",
    "package:driver_nexo_business/common/cache/nexo_native/CacheNexoNative.ostra",
    "package:driver_nexo_business/biz/message/nexo_native/MessageNexoNative.ostra",
    "package:driver_nexo_business/biz/online/nexo_native/OnlineNexoNative.ostra",
    "package:driver_nexo_business/biz/notice/NoticeNexoNative.ostra",
    "package:driver_nexo_business/biz/message/nexo_vuel/MessageNexoVuel.ostra",
    "package:driver_nexo_business/biz/message/entity/NexoMessages.ostra",
    "package:driver_nexo_business/biz/message/entity/NexoMessageEntity.ostra",
    "package:driver_nexo_business/biz/serving_order/nexo_native/ServingOrderNexoNative.ostra",
    "package:driver_nexo_business/common/network/nexo_native/NetWorkNexoNative.ostra",
    "package:driver_nexo_business/common/location/nexo_native/LocationNexoNative.ostra",
    "package:driver_nexo_business/common/time/nexo_native/TimeNexoNative.ostra",
    "package:driver_nexo_business/common/kestro.nexo_native/KestroNexoNative.ostra",
    "package:driver_nexo_business/common/im/nexo_native/IMNexoNative.ostra",
    "package:driver_nexo_business/biz/IM/entity/NexoDriverIMEntity.ostra",
    "package:driver_nexo_business/common/cancel/nexo_native/CancelNexoNative.ostra",
    "package:driver_nexo_business/biz/order_filter/nexo_native/OrderFilterNexoNative.ostra",
    "package:driver_nexo_business/common/privacy/nexo_native/PrivacyNexoNative.ostra",
    "package:driver_nexo_business/biz/trip_detail/TripDetailNexoNative.ostra",
    "package:driver_nexo_business/biz/app_config/nexo_native/AppConfigNexoNative.ostra",
    "package:driver_nexo_business/common/tts/nexo_native/TTSNexoNative.ostra",
    "package:driver_nexo_business/common/toast.nexo_native/ToastNexoNative.ostra",
    "package:driver_nexo_business/common/lingor/nexo_native/LingorNexoNative.ostra",
    "package:driver_nexo_business/biz/product.nexo_native/ProductNexoNative.ostra",
    "package:driver_nexo_business/biz/charge/nexo_native/ChargeServiceNexoNative.ostra",
    "package:driver_nexo_business/biz/tripend/nexo_native/TripEndNexoNative.ostra",
    "package:driver_nexo_business/biz/tripend/entity/pin_code_explain.ostra",
    "package:driver_nexo_business/common/tqrsdk/TqrSdkNexoNative.ostra",
    "package:driver_nexo_business/biz/order/nexo_native/OrderInfoNexoNative.ostra",
    "package:driver_nexo_business/biz/broad_order/BroadOrderConfigNexoNative.ostra",
    "package:driver_nexo_business/biz/map_merge/nexo_native/MapMergeNexoNative.ostra",
    "package:driver_nexo_business/biz/bluetooth/nexo_native/BluetoothNexoNative.ostra",
    "package:driver_nexo_business/biz/serving_guide/nexo_native/ServingNativeGuideNexoNative.ostra",
    "package:driver_nexo_business/biz/panel/entity/NexoPanelHitsViewEntity.ostra",
    "package:driver_nexo_business/biz/panel/entity/NexoPanelFrameEntity.ostra",
    "package:driver_nexo_business/biz/panel/nexo_native/PanelNexoNative.ostra",
    "package:driver_nexo_business/common/local_notification.nexo_native/LocalNotificationNexoNative.ostra",
    "package:driver_nexo_business/biz/change_pickup_destination.nexo_native/ChangePickupDestinationNexoNative.ostra",
    "package:driver_nexo_business/biz/panel/nexo_vuel/PanelNexoVuel.ostra",
    "package:driver_nexo_business/biz/serving_guide/nexo_vuel/ServingNativeGuideNexoVuel.ostra",
    "package:driver_nexo_business/common/serverconfig.nexo_native/ServerConfigNexoNative.ostra",
    "package:driver_nexo_business/biz/serving_map/nexo_native/CarpoolServingMapNexoNative.ostra",
    "package:driver_nexo_business/biz/payment.nexo_native/PaymentChangeNexoNative.ostra",
    "package:driver_nexo_business/biz/halden/nexo_vuel/HaldenNexoVuel.ostra",
    "package:driver_nexo_business/biz/halden/nexo_native/HaldenNexoNative.ostra",
    "package:driver_nexo_business/biz/halden/entity/HaldenSettingEntity.ostra",
    "package:driver_nexo_business/biz/halden/entity/CanStartOrderStatus.ostra",
  ],
};

/**
 * File names keep two prefixes apart: those under "eventbus/" and "order/" start with "driver_",
 * the others with "drv_", except "json_convert.ostra". Endings vary as well, "drv_pellar_util"
 * beside "drv_type_utils", and "drv_unback_compnent" has to stay spelt as it is. Near-equal names
 * such as "drv_base_repo" and "drv_repo", or "drv_base_response" and "drv_abs_response", are
 * separate tables and not duplicates to be merged.
 */
export const DRIVER_VUEL_SDK_TABLES: PackageRow = {
  package: "driver_vuel_sdk",
  tables: [
    "package:driver_vuel_sdk/base/drv_unback_compnent.ostra",
    "package:driver_vuel_sdk/eventbus/driver_eventbus_bridge_impl.ostra",
    "package:driver_vuel_sdk/base/model/drv_base_response.ostra",
    "package:driver_vuel_sdk/base/repository/drv_base_repo.ostra",
    "package:driver_vuel_sdk/base/model/drv_abs_response.ostra",
    "package:driver_vuel_sdk/util/drv_statra_util.ostra",
    "package:driver_vuel_sdk/base/model/drv_indicator_status.ostra",
    "package:driver_vuel_sdk/eventbus/driver_eventbus.ostra",
    "package:driver_vuel_sdk/base/controller/drv_base_controller.ostra",
    "package:driver_vuel_sdk/util/drv_type_utils.ostra",
    "package:driver_vuel_sdk/util/drv_pellar_util.ostra",
    "package:driver_vuel_sdk/common/drv_exposure_tracker.ostra",
    "package:driver_vuel_sdk/eventbus/driver_push_key_const.ostra",
    "package:driver_vuel_sdk/network/drv_net_constant.ostra",
    "package:driver_vuel_sdk/network/drv_network.ostra",
    "package:driver_vuel_sdk/base/repository/drv_repo.ostra",
    "package:driver_vuel_sdk/util/drv_route_path_manager.ostra",
    "package:driver_vuel_sdk/common/drv_app.ostra",
    "package:driver_vuel_sdk/order/driver_order_consts.ostra",
    "package:driver_vuel_sdk/util/drv_html_text.ostra",
    "package:driver_vuel_sdk/util/drv_currency_manager.ostra",
    "package:driver_vuel_sdk/base/view/drv_base_view.ostra",
    "package:driver_vuel_sdk/util/drv_func_proxy.ostra",
    "package:driver_vuel_sdk/util/drv_tts_utils.ostra",
    "package:driver_vuel_sdk/util/drv_countdown_timer.ostra",
    "package:driver_vuel_sdk/json_convert/json_convert.ostra",
  ],
};

/**
 * One table here hands out a name, the dialog's; the others are keys alone. The function goes to
 * `fn` as a reference and is not called here, but the import is read while this module loads. The
 * property name "showWqDialog" is what the table lists, so renaming the function in its own
 * package must leave that property as it is. Note that it differs from its file's name,
 * "show_drv_dialog". Spellings such as "ui_uitils", "textfied" and "drv_circel_loading" are parts
 * of the keys.
 */
export const DRV_UIKIT_TABLES: PackageRow = {
  package: "drv_uikit",
  tables: [
    "package:drv_uikit/component/theme/theme_manager.ostra",
    "package:drv_uikit/component/appBar/drv_appbar.ostra",
    "package:drv_uikit/component/loading/drv_loading_dialog.ostra",
    "package:drv_uikit/component/toast/drv_toast.ostra",
    "package:drv_uikit/component/button/drv_btn.ostra",
    "package:drv_uikit/resources/colors/drv_colors.ostra",
    "package:drv_uikit/component/checkbox/drv_checkbox.ostra",
    "package:drv_uikit/component/empty/drv_empty_page.ostra",
    "package:drv_uikit/resources/font/drv_fonts.ostra",
    "package:drv_uikit/component/button/drv_btn_config.ostra",
    "package:drv_uikit/component/checkbox/drv_checkbox_config.ostra",
    "package:drv_uikit/component/theme/theme_kit.ostra",
    "package:drv_uikit/component/theme/theme_config.ostra",
    {
      key: "package:drv_uikit/component/dialog/show_drv_dialog.ostra",
      names: { showWqDialog: fn(showWqDialog) },
    },
    "package:drv_uikit/component/dialog/drv_dialog.ostra",
    "package:drv_uikit/component/unreadbubble/drv_unread_bubble.ostra",
    "package:drv_uikit/util/ui_uitils.ostra",
    "package:drv_uikit/component/switch/drv_switch.ostra",
    "package:drv_uikit/resources/string/drv_strings_constants.ostra",
    "package:drv_uikit/component/tips/drv_guide.ostra",
    "package:drv_uikit/component/tips/drv_guide_widget.ostra",
    "package:drv_uikit/component/popup/drv_popup.ostra",
    "package:drv_uikit/component/popup/drv_popup_panel.ostra",
    "package:drv_uikit/component/button/drv_btn_group.ostra",
    "package:drv_uikit/util/drv_text_util.ostra",
    "package:drv_uikit/component/textfied/drv_text_field.ostra",
    "package:drv_uikit/component/measure_size/measure_size_widget.ostra",
    "package:drv_uikit/component/button/drv_extra_term.ostra",
    "package:drv_uikit/component/column/drv_specific_column.ostra",
    "package:drv_uikit/component/close/drv_close_btn.ostra",
    "package:drv_uikit/component/loading/drv_circel_loading.ostra",
    "package:drv_uikit/component/notice/drv_notice.ostra",
    "package:drv_uikit/component/notice/drv_notice_config.ostra",
    "package:drv_uikit/component/appBar/drv_appbar_config.ostra",
    "package:drv_uikit/component/theme/theme_controller.ostra",
    "package:drv_uikit/component/button/arrow_button/drv_arrow_btn.ostra",
  ],
};

/**
 * The flag goes to `prop` inside a closure, so `ruvoConfig` is read when the closure is called and
 * not when this module loads. A value set on the object later is then seen; passing the flag
 * itself would freeze the one it had at load. "Dissmissed" is spelt alike in the table's name and
 * in the property read, yet the two are independent: a corrected property would change only the
 * right-hand side. The key says "pellar_config" although the object is `ruvoConfig`.
 */
export const RUVO_TABLES: PackageRow = {
  package: "ruvo",
  tables: [
    "package:ruvo/src/ruvo.ostra",
    {
      key: "package:ruvo/src/pellar_config.ostra",
      names: {
        finalizeRouteIfAnimationIsNotDissmissed: prop(
          () => ruvoConfig.finalizeRouteIfAnimationIsNotDissmissed,
        ),
      },
    },
  ],
};

/**
 * The package word stands in the `package` field and again at the head of the key, as it does in
 * each row here, so a renamed package has to change in both places.
 */
export const VUEL_I18N_HELPER_TABLES: PackageRow = {
  package: "vuel_i18n_helper",
  tables: ["package:vuel_i18n_helper/vuel_i18n_helper.ostra"],
};

/**
 * A plain string is the short form of an entry with neither names nor exports. To hand out a name
 * from this table, turn the string into an object with `key` and `names`, as the dialog's entry in
 * DRV_UIKIT_TABLES does.
 */
export const KIVO_LOGGER_TABLES: PackageRow = {
  package: "kivo_logger",
  tables: ["package:kivo_logger/kivo_logger.ostra"],
};

export const KIVO_IMAGE_TABLES: PackageRow = {
  package: "kivo_image",
  tables: ["package:kivo_image/kivo_image.ostra"],
};

/**
 * The main library's entry is a plain key, so unlike the one of "stavo" it lists no exports: the
 * model's table is reached under its own key and not through the main one.
 */
export const DRIVER_VUEL_KRATO_TABLES: PackageRow = {
  package: "driver_vuel_krato",
  tables: [
    "package:driver_vuel_krato/driver_vuel_krato.ostra",
    "package:driver_vuel_krato/model/krato_abstract_model.ostra",
  ],
};

/**
 * Bridge files of other packages, such as "bridge_wrapper.ostra" of "driver_nexo_business", stay
 * in their own packages' rows, since a row holds the keys of one package only.
 */
export const DRIVER_BRIDGE_TABLES: PackageRow = {
  package: "driver_bridge",
  tables: ["package:driver_bridge/driver_bridge.ostra"],
};

/**
 * The "_v2" of the frame monitor's file belongs to its key, and the subdirectories are written out
 * in full; a key cut down to the file name would match nothing.
 */
export const ORVEX_QUALITY_TABLES: PackageRow = {
  package: "orvex_quality",
  tables: [
    "package:orvex_quality/orvex_quality.ostra",
    "package:orvex_quality/perf/widget/scroll_wrapper.ostra",
    "package:orvex_quality/perf/fpsmonitor/fps_monitor_v2.ostra",
    "package:orvex_quality/foundation/report_type.ostra",
  ],
};

/**
 * The single key lies under "src/"; the row has no entry for a main library named after the
 * package, so a key of that form has no table here.
 */
export const STATRASDK_VUEL_TABLES: PackageRow = {
  package: "statrasdk_vuel",
  tables: ["package:statrasdk_vuel/src/config.ostra"],
};

/**
 * STATEKIT_TABLES has a "global.ostra" too, under "core/". The package word at the head of the key
 * keeps the two apart, which is why keys are written whole and never as bare file names.
 */
export const DRIVER_CONFIGURATION_TABLES: PackageRow = {
  package: "driver_configuration",
  tables: ["package:driver_configuration/global.ostra"],
};

/**
 * "drv_kestro_contans" is the file's own spelling and has to stay. The host channel API
 * "KestroNexoNative.ostra" belongs to "driver_nexo_business" and is listed there.
 */
export const DRIVER_VUEL_KESTRO_TABLES: PackageRow = {
  package: "driver_vuel_kestro",
  tables: [
    "package:driver_vuel_kestro/model/net_kestro_info.ostra",
    "package:driver_vuel_kestro/drv_kestro.ostra",
    "package:driver_vuel_kestro/drv_kestro_contans.ostra",
  ],
};

/**
 * Holds the formatter's key only; "LingorNexoNative.ostra" is listed under "driver_nexo_business",
 * the package whose directory it lies in.
 */
export const LINGOR_TABLES: PackageRow = {
  package: "lingor",
  tables: ["package:lingor/lingor_formatter.ostra"],
};

/**
 * Both keys are model files, with no entry for a main library. Neither hands out names.
 */
export const NEXO_PELLAR_TABLES: PackageRow = {
  package: "nexo_pellar",
  tables: [
    "package:nexo_pellar/model/pellar_toggle_model.ostra",
    "package:nexo_pellar/model/pellar_experiment_model.ostra",
  ],
};
