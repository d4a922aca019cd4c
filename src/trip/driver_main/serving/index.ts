// The trip serving core: the serving state machine and its handler base, the in-trip events, the
// serving and carpool requests with their reply models, the host handlers of the drawer and the
// guide, the touch regions, and the tracing, analytics and phone helpers of the trip screens.
export * from "./event/serving_events";
export * from "./state/serving_state_types";
export * from "./state/serving_state_handler";
export * from "./state/serving_state_manager";
export * from "./repo/in_trip_request_models";
export * from "./repo/order_serving_repo";
export * from "./repo/order_serving_carpool_repo";
export * from "./util/serving_util";
export * from "./util/serving_order_kestro_tracer";
export * from "./util/serving_statra_util";
export * from "./util/vuel_hit_frames_manager";
export * from "./util/phone_convert_util";
export * from "./util/serving_common_services";
export * from "./nexo_bridge/serving_nexo_vuel";
export * from "./serving_vuel";
