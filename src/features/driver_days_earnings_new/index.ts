// The daily and weekly earnings: the reply models, the day and week requests, the week arithmetic,
// the page and its views.
export * from "./model/income_models";
export * from "./model/day_dao";
export * from "./model/income_request";
export * from "./utils/date_handle_utils";
export * from "./utils/order_detail_url";
export * from "./utils/string_utils";
export * from "./pages/days_earnings_views";
export * from "./pages/days_earnings_main";
