// An order of some travel was pushed by the host while another order is current. Posted by the host
// order sync; the carpool wrapper, the delivery trip detail and the passenger card register it.
// It has no host key.
import { DEBEvent } from "@driver_vuel_sdk";

export class DNewCarpoolOrderIncome extends DEBEvent {
  oid: string | null = null;
  travelId: string | null = null;
}
