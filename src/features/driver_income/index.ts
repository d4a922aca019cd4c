// The income center and the order history: time ranges, texts, analytics and error spans, the reply
// models, the page components with their controllers, and the views.
export * from "./src/income/util/driver_time_convert";
export * from "./src/income/util/income_i18n";
export * from "./src/income/util/income_center_statra_util";
export * from "./src/income/util/kestro_income_helper";
export * from "./src/income/util/json_map_convert";
export * from "./src/income/event/income_center_events";
export * from "./src/income/component/income_center_component/income_center_params";
export * from "./src/income/component/income_center_component/income_center_model";
export * from "./src/income/component/income_center_component/income_center_controller";
export * from "./src/income/component/income_center_component/income_center_page";
export * from "./src/income/component/order_history_component/order_history_model";
export * from "./src/income/component/order_history_component/order_history_request";
export * from "./src/income/component/order_history_component/order_history_controller";
export * from "./src/income/component/order_history_component/order_history_page";
export { c, packageImage, pair, tappable, ts } from "./src/income/util/income_view_kit";
export { IncomeTheme } from "./src/income/util/income_theme";
export { httpsOrEmpty } from "./src/income/util/safe_links";
