// Constant classes of the SDK that pages read by name: the order car level, the host's common push
// message types (texts, as the host sends them), the push notification keys (spelt as the host
// spells them), the back end's result codes and the speech priorities.

/** Car levels of an order. */
export class CarLevel {
  private constructor() {}
  static readonly CAR_LEVEL_GUARANA_REGULAR = "1800";
}

/** The common push message types, as texts. */
export class CommonMsgType {
  private constructor() {}
  static readonly passengerCancelOrder = "13";
  static readonly changePaymentMethod = "321";
  static readonly passengerChangedPickup = "55";
  static readonly passengerChangedDestination = "54";
  static readonly messageBoxMsg = "168";
  static readonly messageBoxMsg2 = "35";
  static readonly autoArrive = "310";
}

/** Keys of the host's push notifications. */
export class PushKeyConst {
  private constructor() {}
  static readonly RecvNotificaitionKey_PaxCancel = "PaxCancelMsg";
  static readonly RecvNotificaitionKey_PassengerChangedPickup = "XJRecvNoti_PassengerChangedPickup";
  static readonly RecvNotificaitionKey_PassengerChangedDestination = "RecvNoti_PassengerChangedDestination";
}

/** Result codes and control flags of back-end replies. */
export class DNetConstant {
  private constructor() {}
  static readonly RESPONSE_SERVICE_CONTROL = 5011070;
  static readonly RESPONSE_ORDER_STATUS_ERR = 3009;
  static readonly RESPONSE_OK = 0;
  static readonly NEED_CONTROL = 1;
  static readonly ERR_NO_SERVER_LIMIT = 596;
  static readonly NO_MISS_PUSH = 50401;
  static readonly NO_NEED_CONTROL = 0;
}

/** Priorities of spoken push messages. */
export class DTtSPriority {
  private constructor() {}
  static readonly PUSH_MSG_HP = 4;
  static readonly PUSH_MSG = 2;
}
