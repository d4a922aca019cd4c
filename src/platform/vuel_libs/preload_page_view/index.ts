// A page view that builds its next pages in advance.
export * from "./preload_page_view";
