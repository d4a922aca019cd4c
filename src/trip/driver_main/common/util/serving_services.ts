// What the shared trip views need of the serving core: its state changes, the chat events, the
// number to call for an order with the dialable-number check, and the package analytics tag. The
// order layer sits below the serving core and imports nothing of it, so the serving core installs
// these with `setServingServices` when it starts. Until then the views run without them: no state
// change or chat event arrives, no number passes the check and the tag is empty.
import { registerProcessState } from "@ostra";

/** The handlers a chat entrance gives for the host's chat events. */
export interface ChatEventHandlers {
  /** An order's unread count was read elsewhere (`RefreshImEvent`). */
  onRefresh(oid: string, count: number): void;
  /** A new chat message arrived (`QZIMNewMessageArrivedEvent`). */
  onNewMessage(): void;
  /** A chat session changed (`QZIMSessionStatusChangedEvent`). */
  onSessionChanged(): void;
}

export interface ServingServices {
  /** Calls `listener` at every serving state change; answers the function that removes it. */
  addStatusListener(listener: () => void): () => void;
  /** Listens to the chat events on the bus; answers the function that cancels every subscription. */
  listenChatEvents(handlers: ChatEventHandlers): () => void;
  /** The number to call for the cached order of `oid`; the empty text when there is none. */
  getPhone(oid: string | null | undefined): string;
  /** The text itself when it is a dialable number, else the empty text. */
  dialable(text: string | null | undefined): string;
  /** The analytics tag of the delivery package flow. */
  packageTag(): string;
}

const nothing = () => undefined;

export const defaultServingServices: ServingServices = {
  addStatusListener: () => nothing,
  listenChatEvents: () => nothing,
  getPhone: () => "",
  dialable: () => "",
  packageTag: () => "",
};

let services: ServingServices = defaultServingServices;

export function servingServices(): ServingServices {
  return services;
}

/** Installs the serving core's services (null restores the defaults). */
export function setServingServices(next: ServingServices | null): void {
  services = next ?? defaultServingServices;
}
registerProcessState("driver_main.servingServices", () => setServingServices(null));
