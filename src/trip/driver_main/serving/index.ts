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
export * from "./neighbours/serving_neighbours";
export * from "./neighbours/serving_ui";
export * from "./neighbours/serving_card_slots";
export * from "./trip_serving_comp_config/component_config_manager";
export * from "./trip_serving_comp_config/serving_comp_tables";
export * from "./state/normal/normal_get_state_handler";
export * from "./state/normal/normal_wait_state_handler";
export * from "./state/normal/normal_send_state_handler";
export * from "./state/carpool/carpool_get_state_handler";
export * from "./state/carpool/carpool_wait_state_handler";
export * from "./page/serving_component/order_status_query";
export * from "./page/serving_component/base_serving_wrapper";
export * from "./page/serving_component/normal_serving_wrapper";
export * from "./page/serving_component/carpool_serving_wrapper";
export * from "./page/serving_component/serving_controller";
export * from "./page/serving_component/serving_comp";
export * from "./component/slide_button_component/bottom_bar_model";
export * from "./component/slide_button_component/slide_component";
export * from "./component/slide_button_component/driver_slide_view";
export * from "./component/bottom_drawer_component/bottom_drawer_controller";
export * from "./component/bottom_drawer_component/bottom_drawer_comp";
export * from "./component/bottom_drawer_component/bottom_drawer_view";
export { StatusBarComp } from "./component/status_bar_component/status_bar_comp";
export { PassengerInfoComp } from "./component/passenger_info_component/passenger_info_comp";
export { MsgBoxComponent } from "./component/msg_box_component/msg_box_component";
export { ChangePickupComp } from "./component/change_pickup_component/change_pickup_component";
export { ChangeDestinationComp } from "./component/change_destination_component/change_destination_component";
export { BargainWaitComp } from "./component/bargain_wait_component/bargain_wait_component";
export { PAUSE_ORDER_TOGGLE, STOP_MATCH_TIPS_KEY } from "./page/trip_detail/normal_trip_detail_controller";
export {
  PAUSE_ORDER_API,
  STOP_MATCH_ABILITY,
  TRIP_DETAIL_ABILITY,
  UPDATE_ROUTE_PLANNING_API,
} from "./page/trip_detail/trip_detail_repo";
export {
  REASSIGN_ORDER_API,
  reassignBaseUrl,
} from "./component/order_dispatch_component/order_dispatch_repo";
export { Carpool_passenger_confirm_viewController } from "./component/carpool_passenger_confirm_view_component/carpool_passenger_confirm_view_controller";
export { B2cConfirmController } from "./component/b2c_confirm_component/b2c_confirm_controller";
export { B2cBusinessController } from "./component/b2c_business_component/b2c_business_controller";
export { cardSupport } from "./component/card_support";
export {
  ARROW_GUIDE_KEY,
  DETAIL_GUIDE_KEY,
  FULL_NAVI_GUIDE_KEY,
} from "./component/guide/serving_guide_manager";
export { PinCodeDialogComp } from "./component/pin_code_dialog_component/pin_code_dialog_comp";
export { CancelChannel, TripCancelManager } from "./component/order_dispatch_component/trip_cancel_manager";
export { DeliveryTripDetailComp, NormalTripDetailComponentComp } from "./page/trip_detail/index";
export { TripCancelledComp } from "./page/trip_cancelled_component/trip_cancelled_component";
export { TripCancelReasonComp } from "./page/trip_cancel_reason_component/trip_cancel_reason_component";
export { PaxVerifyinfoComp } from "./component/pax_verifyinfo_component/pax_verifyinfo_comp";
