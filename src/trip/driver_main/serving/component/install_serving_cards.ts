// Puts the cards' own views into the seams the in-trip page and the cards' logic leave for them:
// the guide bubbles and guide page, the package and merchant cards, the carpool boarding list, the
// seat popup and the PIN dialog. Run once at start-up.
import { servingCardSlots } from "../neighbours/serving_card_slots";
import { B2cBusinessComp } from "./b2c_business_component/b2c_business_component";
import { B2cConfirmComp } from "./b2c_confirm_component/b2c_confirm_component";
import {
  Carpool_passenger_confirm_viewComp,
  installSeatPopup,
} from "./carpool_passenger_confirm_view_component/carpool_passenger_confirm_view_component";
import { installGuideViews } from "./guide/guide_views";
import { installPinCodeDialog } from "./pin_code_dialog_component/pin_code_dialog_view";

export function installServingCards(): void {
  installGuideViews();
  installSeatPopup();
  installPinCodeDialog();
  servingCardSlots.B2cBusinessComp = () => B2cBusinessComp.getInstance();
  servingCardSlots.B2cConfirmComp = () => B2cConfirmComp.getInstance();
  servingCardSlots.Carpool_passenger_confirm_viewComp = () =>
    Carpool_passenger_confirm_viewComp.getInstance();
}
