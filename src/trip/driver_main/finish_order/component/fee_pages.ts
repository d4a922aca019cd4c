// The fee entry and cash settlement pages, as the route table and the start-up reach them.
export { InputFeeComponent } from "./input_fee_component/input_fee_component";
export { InputFeeController } from "./input_fee_component/input_fee_controller";
export { PinCodeComponent } from "./pin_code_component/pin_code_component";
export { CashCompleteComponent } from "./cash_complete_component/cash_complete_component";
export {
  CashCompleteFinishOrderEvent,
  CashCompleteSettings,
} from "./cash_complete_component/cash_complete_controller";
export { ChangeComponent } from "./change_component/change_component";
export { CompensateComponent } from "./compensate_component/compensate_component";
export { Change_priceComp } from "./change_price_component/change_price_comp";
export { LieDeterComponent } from "./lie_deter_component/lie_deter_component";
export { Lingor } from "./lingor/drv_lingor/lingor";
export {
  CodeInputView,
  CodeInputItemView,
  CodeCursor,
  PinCodeInputView,
  SERVING_DIALOG_VARIANT,
} from "./pin_code_component/view/pin_code_input_view";
