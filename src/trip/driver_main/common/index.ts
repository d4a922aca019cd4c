// The order model and common layer of the trip screens: code tables, the JSON model mechanism, the
// order record and its blocks, the order cache, the host order sync, reply and push models, common
// requests, cancel events, translations and time helpers, and the views and dialogs the trip pages
// share.
export * from "./model/json_model";
export * from "./order/order_codes";
export * from "./util/data_convert";
export * from "./model/order_blocks";
export * from "./model/serving_order_detail_model";
export * from "./order/order_cache";
export * from "./model/in_trip_models";
export * from "./model/final_order_detail_models";
export * from "./model/carpool_models";
export * from "./event/cancel_events";
export * from "./event/d_new_carpool_order_income";
export * from "./request/d_biz_repo";
export * from "./request/common_requests";
export * from "./nexo_bridge/serving_order_data_nexo_vuel_imp";
export * from "./util/order_tracer";
export * from "./util/time_util";
export * from "./util/format_text";
export * from "./i18n/common_i18n";
export * from "./widget/panel_state";
export * from "./util/serving_services";
export * from "./util/image_url";
export * from "./util/keyboard_popup_observer";
export * from "./util/dialog_util";
export * from "./widget/sliding_up_panel";
export * from "./widget/popup_window";
export * from "./widget/timer_button";
export * from "./widget/blur_image_view";
export * from "./widget/custom_status_bar_util";
export * from "./widget/im_widget";
export * from "./widget/address";
export * from "./widget/extra_fee_view";
export * from "./widget/grab_match_container";
