// The serving core's side of the order layer's service seam: the shared trip views (the chat
// entrance above all) hear of serving state changes and chat events, and find the number to call
// with its dialable check, through what is installed here.
import { setServingServices, type ServingServices } from "../../common/util/serving_services";
import {
  IMEventData,
  QZIMNewMessageArrivedEvent,
  QZIMSessionStatusChangedEvent,
  RefreshImEvent,
} from "../event/serving_events";
import { servingStateMachine, type ServingStatusListener } from "../state/serving_state_types";
import { PhoneConvertUtil } from "./phone_convert_util";
import { PackageStatraHelper } from "./serving_statra_util";
import { DisposeBag } from "@driver_vuel_sdk";

const services: ServingServices = {
  addStatusListener(listener) {
    const manager = servingStateMachine();
    if (manager == null) return () => undefined;
    const onChange: ServingStatusListener = () => listener();
    manager.addStatusListener(onChange);
    return () => manager.removeStatusListener(onChange);
  },
  listenChatEvents(handlers) {
    const bag = new DisposeBag();
    bag.listen(RefreshImEvent, (event) => {
      const data = event.data;
      if (data instanceof IMEventData) handlers.onRefresh(data.oid, data.count);
    });
    bag.listen(QZIMNewMessageArrivedEvent, () => handlers.onNewMessage());
    bag.listen(QZIMSessionStatusChangedEvent, () => handlers.onSessionChanged());
    return () => bag.dispose();
  },
  getPhone: (oid) => PhoneConvertUtil.getPhone(oid),
  dialable: (text) => PhoneConvertUtil.dialable(text),
  packageTag: () => PackageStatraHelper.instance.tag,
};

/** Gives the order layer's views the serving core's services (done when the state manager starts). */
export function installServingCommonServices(): void {
  setServingServices(services);
}
