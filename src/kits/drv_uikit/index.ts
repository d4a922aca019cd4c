// The driver kit: its theme and colours, the base views and config records, and every component.
// Pages import the kit from here.

// Theme, colours, text styles and helpers.
export * from "./theme/brightness";
export * from "./theme/wq_colors";
export * from "./theme/wq_strings";
export * from "./theme/theme_manager";
export * from "./theme/utils";
export * from "./theme/kit_setup";

// Base views and config records.
export * from "./base/base_ui_config";
export { BaseState, BaseStatefulWidget, BaseStatelessWidget } from "./base/base_widget";
export * from "./base/base_life_dialog";

// Components.
export * from "./button/wq_button_style";
export * from "./button/wq_button";
export * from "./appbar/wq_app_bar";
export * from "./dialog/wq_dialog";
export * from "./popup/wq_popup";
export * from "./toast/wq_toast";
export * from "./loading/wq_circle_indicator";
export * from "./loading/wq_page_loading";
export * from "./loading/wq_loading_manager";
export * from "./loading/wq_loading_dialog";
export * from "./switch/wq_switch";
export * from "./checkbox/wq_check_box";
export * from "./notice/wq_notice";
export * from "./empty/wq_empty_page";
export * from "./textfield/wq_text_field";
export * from "./widgets/wq_unread_bubble";
export * from "./widgets/wq_circle_image";
export * from "./widgets/wq_specific_column";
export * from "./widgets/measure_size_widget";
export * from "./component/tips/drv_tips_config";
export * from "./component/tips/drv_guide_widget";
export * from "./component/tips/drv_guide_tips";
export * from "./component/tips/drv_guide";
export { kitText } from "./base/kit_text";
