// The wallet home: its reply models and request, the version choice, the utilities of its cards and
// the exposure detector of its rows.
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
