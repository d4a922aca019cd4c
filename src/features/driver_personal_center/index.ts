// The personal center: the new and the older profile page, the message center, the notice, payment
// and trip-share settings and the about page.
export * from "./i18n/personal_center_i18n";
export * from "./component/new_profile_component/new_profile_component";
export * from "./component/new_profile_component/new_profile_component_controller";
export * from "./component/new_profile_component/model/new_profile_page_model";
export * from "./component/new_profile_component/new_profile_entrance_red_dot_event";
export * from "./component/profile_component/profile_component";
export * from "./component/profile_component/profile_controller";
export * from "./component/message_center_component/message_center_component";
export * from "./component/message_center_component/message_center_controller";
export * from "./component/notice_setting_component/notice_setting_component";
export * from "./component/notice_setting_component/notice_setting_controller";
export * from "./component/payment_setting_component/payment_setting_component";
export * from "./component/payment_setting_component/payment_setting_controller";
export * from "./component/share_setting_component/share_setting_component";
export * from "./component/share_setting_component/share_setting_controller";
export * from "./component/about_component/about_component";
export * from "./component/about_component/about_controller";
export { dayNight, ts } from "./common/profile_widgets";
export { type PcDialogAction, PcKit } from "./common/kit_actions";
export { CardType, cardTypeOf } from "./component/message_center_component/view/message_center_view";
