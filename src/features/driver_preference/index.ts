// The settings page: its store of host texts and facts, its rows and their actions.
export * from "./preference_models";
export * from "./preference_store";
export * from "./item_configs";
export * from "./preference_actions";
export * from "./item_views";
export * from "./preference_page";
