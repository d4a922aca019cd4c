// The SDK's host services: request path and envelope, page status bases, lenient JSON, event bus,
// analytics, global configuration, toggles and small utilities.
export * from "./base/d_base_response";
export * from "./base/d_base_repo";
export * from "./base/d_base_controller";
export * from "./base/d_page_loading";
export * from "./base/d_status_view";
export * from "./base/driver_component";
export * from "./network/d_network";
export * from "./json_convert/json_convert";
export * from "./eventbus/deb_event";
export * from "./eventbus/d_event_bus";
export * from "./eventbus/event_bus_stream";
export * from "./eventbus/host_event_keys";
export * from "./common/d_statra_util";
export * from "./common/global";
export * from "./common/route_path_manager";
export * from "./common/sdk_constants";
export * from "./util/type_utils";
export * from "./util/d_pellar_util";
export * from "./util/quality_seam";
export * from "./util/countdown_timer";
export * from "./util/currency_helper";
export * from "./util/wq_function_proxy";
export * from "./util/html_text";
export * from "./util/d_tts_player";
export * from "./util/d_exposure_tracker";
export * from "./effects";
