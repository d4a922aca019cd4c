// The trip detail pages of the serving package.
export { DeliveryTripDetailComp } from "./delivery_trip_detail_component";
export { NormalTripDetailComponentComp } from "./normal_trip_detail_component";
export { TripDetailButtonHandler, TripDetailSettings } from "./trip_detail_button_handler";
