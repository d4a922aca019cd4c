// The safety-center panel: its page component, controller and views, the page model and the
// operation positions, the panel request and the host's refresh handler.
export * from "./Halden_component/model/halden_page_model";
export * from "./Halden_component/model/operation_position_model/common_model";
export * from "./Halden_component/model/operation_position_model/head_operation_position";
export * from "./Halden_component/model/operation_position_model/senarios_operation_position";
export * from "./Halden_component/model/operation_position_model/community_operation_position";
export * from "./Halden_component/repo/halden_page_repo";
export * from "./Halden_component/repo/halden_nexo_vuel_impl";
export * from "./Halden_component/util/color_util";
export * from "./Halden_component/util/highlight_util";
export * from "./Halden_component/util/statra_util";
export * from "./Halden_component/halden_controller";
export * from "./Halden_component/halden_comp";
export * from "./Halden_component/view/halden_view";
export { i18n as haldenI18n } from "./i18n/i18n";
