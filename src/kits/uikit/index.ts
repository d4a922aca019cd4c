// The sign-in kit: its theme records and screen fitting, its components and the server-driven view
// parsers. Sign-in pages import the kit from here.

// Theme and screen fitting.
export * from "./theme/d_theme_data";
export * from "./theme/screen_fit";
export * from "./theme/kit_colors";
export * from "./theme/kit_i18n";
export * from "./theme/kit_assets";

// Components.
export * from "./button/kivo_button_v2";
export * from "./textfield/kivo_text_field_controller";
export * from "./textfield/animated_under_line";
export * from "./textfield/space_text_input_formatter";
export * from "./textfield/kivo_text_field";
export * from "./textfield/kivo_verification_text_field";
export * from "./popup/kivo_popup_theme_config";
export * from "./popup/kivo_popup";
export * from "./toast/kivo_toast";
export * from "./widgets/range_selector";
export * from "./widgets/loading_dots";
export * from "./widgets/safe_image";
export * from "./route/custom_page_route";

// Server-driven views.
export * from "./ui_gen/widget_factory";
export * from "./ui_gen/model/model";
export * from "./ui_gen/model/rich_text_model";
export * from "./ui_gen/model/link_button_model";
export * from "./ui_gen/model/popup_model";
export * from "./ui_gen/model/tag_model";
export * from "./ui_gen/parser/parser";
export * from "./ui_gen/parser/rich_text_parser";
export * from "./ui_gen/parser/button_parser";
export * from "./ui_gen/parser/popup_parser";
export * from "./ui_gen/parser/tag_parser";
