// The wallet home: its reply models and request, the version choice, the utilities of its cards, the
// exposure detector of its rows, and the cards with their click routing.
export * from "./model/xj_type_convert_tool";
export * from "./model/wallet_home_data";
export * from "./model/xj_wallet_home_page_request";
export * from "./new_page/untils/xj_wallet_home_page_manager";
export * from "./untils/xj_time_convert";
export * from "./untils/xj_text_until";
export * from "./untils/xj_wallet_theme_color_tool";
export * from "./untils/request_indicator";
export * from "./untils/wallet_home_util";
export * from "./untils/expose/lru_list";
export * from "./untils/expose/exposure_info";
export {
  ExposureDetectorController,
  ExposureDetectorLayer,
  ExposureTimeLayer,
  type ExposureCallback,
  type ExposureGeometry,
} from "./untils/expose/exposure_detector_layer";
export * from "./untils/expose/exposure_detector";
// The cards and their taps.
export * from "./untils/wallet_home_actions";
export * from "./untils/wallet_home_card_util";
export * from "./untils/menu_click_routing";
export * from "./new_page/model/xj_wallet_home_multi_threshold_view_model";
export * from "./new_page/view/xj_wallet_home_list_item";
export * from "./new_page/view/xj_wallet_multi_threshold_view";
export * from "./new_page/view/xj_wallet_home_new_header_card";
export * from "./new_page/view/xj_wallet_home_daily_incom_item";
export * from "./page/xj_wallet_home_goal_card";
export * from "./page/xj_wallet_home_income_card";
export * from "./page/xj_wallet_home_day_earn_card";
export * from "./page/xj_wallet_home_row_item_card";
export * from "./page/xj_wallet_home_row_common_card";
// The pages.
export * from "./new_page/model/xj_wallet_home_page_data_model";
export * from "./untils/wallet_home_page_life";
export * from "./new_page/view/xj_wallet_navigation_bar";
export * from "./new_page/view/xj_wallet_home_page_user_guide_view";
export * from "./new_page/view/xj_wallet_home_page_list_view";
export * from "./new_page/xj_wallet_new_home_page";
export * from "./page/xj_wallet_home_page";
