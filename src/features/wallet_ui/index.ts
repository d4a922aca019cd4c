// The wallet's view kit (package wallet_ui): per-client themes, colour and text helpers, and views.
export * from "./theme/wallet_client_type";
export * from "./theme/wallet_loading_theme";
export * from "./theme/wallet_app_bar_theme";
export * from "./theme/wallet_button_theme";
export * from "./theme/wallet_ui_theme_configuration";
export * from "./utils/qz_color";
export * from "./utils/qz_text_style";
export * from "./utils/enum_text";
export * from "./widgets/wallet_button";
export * from "./widgets/ball_loading";
export * from "./widgets/linear_loading";
export * from "./widgets/wallet_toast";
export * from "./widgets/wallet_empty";
export * from "./widgets/wallet_text_field";
export * from "./widgets/wallet_rich_text";
export * from "./widgets/after_layout";
export * from "./widgets/wallet_app_bar";
