export * from "./base/base_widget";
export * from "./loading/wq_circle_indicator";
export * from "./loading/wq_page_loading";
