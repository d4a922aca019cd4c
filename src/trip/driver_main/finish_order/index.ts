// The trip-end flow: from the end charge to the finish order, the final detail and the hand-over to
// cash completion, rating, the next carpool passenger or back to the in-trip page.
export * from "./state_machine/state_machine";
export * from "./state_machine/models/end_charge_model";
export * from "./state_machine/models/finish_order_model";
export * from "./state_machine/models/trip_end_detail_model";
export * from "./state_machine/trip_end_net_repo";
export * from "./state_machine/finish_order_neighbours";
export * from "./state_machine/trip_end_vuel_bridge_impl";
export * from "./state_machine/states/trip_completing_state";
export * from "./state_machine/states/finish_order_handler";
export * from "./state_machine/states/other_states";
export * from "./state_machine/states/trip_end_sheets";
export * from "./component/trip_complete_state_manager_component/i_state";
export * from "./component/trip_complete_state_manager_component/trip_end_data_manager";
export * from "./component/trip_complete_state_manager_component/trip_complete_state_manager";
export * from "./component/i18n/finish_order_i18n";
export * from "./util/finish_order_kestro_tracer";
export * from "./util/finish_order_statra_util";
export * from "./util/pop_util";
export * from "./util/trip_end_kit";
export { QuestionEvaluateRepo } from "./component/question_evaluate_component/repo/question_evaluate_repo";
export { debugSetQuestionIconLoader } from "./component/question_evaluate_component/view/question_icon";
export { InputFeeController } from "./component/input_fee_component/input_fee_controller";
export { QuestionEvaluateComponent } from "./component/question_evaluate_component/question_evaluate_component";
export { StarEvaluateComponent } from "./component/star_evaluate_component/star_evaluate_component";
export {
  CashCompleteComponent,
  Change_priceComp,
  ChangeComponent,
  CompensateComponent,
  InputFeeComponent,
  LieDeterComponent,
  Lingor,
  PinCodeComponent,
} from "./component/fee_pages";
