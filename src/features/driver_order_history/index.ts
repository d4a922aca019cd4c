// The older order history: the reply model, the group store and loader, the paged list, the items
// with their detail link, and the page.
export * from "./model/history_model/history_result_model";
export * from "./model/history_model/history_data_process";
export * from "./pages/src/loading_more_base";
export * from "./pages/src/loading_more_views";
export * from "./pages/order_history/history_data_load";
export * from "./pages/order_history/order_history_page";
export * from "./widget/item_native_params";
export * from "./widget/history_items";
