// The home income cards: the manager of the card cycle, the host handler, the card page with its
// render queue and read state, and the seam to the downloaded-template container.
export * from "./model/account_perception_model";
export * from "./cache/read_state_cache";
export * from "./render/render_task";
export * from "./render/render_queue";
export * from "./core/template_container";
export * from "./core/income_card_request";
export * from "./core/income_card_manager";
export * from "./core/income_card_bridge_impl";
export * from "./view/income_card_statra_utils";
export * from "./view/card_wrapper";
export * from "./view/income_card_controller";
export * from "./view/income_card_view";
export * from "./view/income_card_comp";
