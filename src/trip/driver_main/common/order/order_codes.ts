// The closed code tables of an order: its trip status, its combo kind and its carpool kind. Each
// member carries the code that the host and the back end use on the wire. Reading a code compares
// its text exactly with the members' codes; anything without a member reads as the table's
// unrecognised member, so a code read never fails.
import { doubleToString, intToString } from "@ostra";
import { CodeTableMember } from "../model/json_model";

/**
 * The text form of a JSON value as the code readers compare it: a text as it is, an integer in
 * decimal digits, a real always with a point or an exponent (4.0 gives "4.0"), a bool as
 * "true"/"false"; null for null and for lists and maps (which never equal a code).
 */
export function codeText(raw: unknown, isDouble: boolean, numbersOnly = false): string | null {
  if (typeof raw === "string") return raw;
  if (typeof raw === "bigint") return raw.toString();
  if (typeof raw === "number") {
    return Number.isInteger(raw) && !isDouble ? intToString(raw) : doubleToString(raw);
  }
  if (numbersOnly) return null;
  if (typeof raw === "boolean") return raw ? "true" : "false";
  return null;
}

function lookup<M extends CodeTableMember>(members: readonly M[], code: string | null, unknown: M): M {
  if (code === null) return unknown;
  return members.find((m) => m.string === code) ?? unknown;
}

// ---- OrderState ------------------------------------------------------------------------------------

/** The trip status of an order. Compare progress by `value`, never by declaration order. */
export class OrderState extends CodeTableMember {
  private constructor(
    name: string,
    code: string,
    /** The numeric code, for comparisons of trip progress. */
    readonly value: number,
    /** The readable name used in log and trace texts. */
    readonly realString: string,
  ) {
    super("OrderState", name, code);
  }

  static readonly AppointmentGetP = new OrderState("AppointmentGetP", "1024", 1024, "预约单");
  static readonly GetPassenger = new OrderState("GetPassenger", "1", 1, "接驾");
  static readonly WaitPassenger = new OrderState("WaitPassenger", "2", 2, "等驾");
  static readonly ChargeLate = new OrderState("ChargeLate", "3", 3, "迟到计费");
  static readonly SentPassenger = new OrderState("SentPassenger", "4", 4, "送乘客");
  static readonly OrderEnd = new OrderState("OrderEnd", "5", 5, "行程结束");
  static readonly PassengerCanceled = new OrderState("PassengerCanceled", "7", 7, "订单取消");
  static readonly OrderDispatch = new OrderState("OrderDispatch", "8", 8, "订单分发");
  static readonly CustomerClosed = new OrderState("CustomerClosed", "11", 11, "客服取消");
  static readonly OrderInvalid = new OrderState("OrderInvalid", "12", 12, "失效订单");
  static readonly Unknown = new OrderState("Unknown", "-1", -1, "未知状态");

  /** The members in declaration order. */
  static readonly values: readonly OrderState[] = Object.freeze([
    OrderState.AppointmentGetP,
    OrderState.GetPassenger,
    OrderState.WaitPassenger,
    OrderState.ChargeLate,
    OrderState.SentPassenger,
    OrderState.OrderEnd,
    OrderState.PassengerCanceled,
    OrderState.OrderDispatch,
    OrderState.CustomerClosed,
    OrderState.OrderInvalid,
    OrderState.Unknown,
  ]);

  /** True when this state has reached `target` (numeric code greater or equal). */
  hasReached(target: OrderState): boolean {
    return this.value >= target.value;
  }
}

/** The end states that count as finished for the carpool clean-up. */
export const FINISHED_ORDER_STATES: readonly OrderState[] = Object.freeze([
  OrderState.OrderEnd,
  OrderState.PassengerCanceled,
  OrderState.CustomerClosed,
  OrderState.OrderInvalid,
]);

export const OrderStatusConvert = {
  /** Any JSON value to an `OrderState`; never null. */
  toStausEnum(raw: unknown, isDouble = false): OrderState {
    return lookup(OrderState.values, codeText(raw, isDouble), OrderState.Unknown);
  },
  /** The code text; "-1" for `Unknown`. */
  stateToJSON(state: OrderState): string {
    return state.string;
  },
} as const;

export const OrderStateString = { string: (s: OrderState): string => s.string } as const;
export const OrderStateValue = { value: (s: OrderState): number => s.value } as const;
export const OrderStateStringExtension = { realString: (s: OrderState): string => s.realString } as const;

// ---- OrderComboType --------------------------------------------------------------------------------

/** The combo kind of an order. */
export class OrderComboType extends CodeTableMember {
  private constructor(name: string, code: string) {
    super("OrderComboType", name, code);
  }

  static readonly typeNormal = new OrderComboType("typeNormal", "0");
  static readonly typeChartered = new OrderComboType("typeChartered", "1");
  static readonly typeFromAirport = new OrderComboType("typeFromAirport", "2");
  static readonly typeToAirport = new OrderComboType("typeToAirport", "3");
  static readonly typeCarPool = new OrderComboType("typeCarPool", "4");
  static readonly typeTestDrive = new OrderComboType("typeTestDrive", "5");
  static readonly typeOpenRide = new OrderComboType("typeOpenRide", "500");
  static readonly typeUnknown = new OrderComboType("typeUnknown", "-1");

  static readonly values: readonly OrderComboType[] = Object.freeze([
    OrderComboType.typeNormal,
    OrderComboType.typeChartered,
    OrderComboType.typeFromAirport,
    OrderComboType.typeToAirport,
    OrderComboType.typeCarPool,
    OrderComboType.typeTestDrive,
    OrderComboType.typeOpenRide,
    OrderComboType.typeUnknown,
  ]);
}

export const OrderTypeConvert = {
  /** Any JSON value to an `OrderComboType`; only texts and numbers can name a member. */
  toTypeEnum(raw: unknown, isDouble = false): OrderComboType {
    return lookup(OrderComboType.values, codeText(raw, isDouble, true), OrderComboType.typeUnknown);
  },
  orderTypeToJson(type: OrderComboType | null | undefined): string | null {
    return type == null ? null : type.string;
  },
} as const;

export const OrderTypeString = { string: (t: OrderComboType): string => t.string } as const;

// ---- CarPoolType -----------------------------------------------------------------------------------

/** The carpool kind of an order (key "is_carpool"). */
export class CarPoolType extends CodeTableMember {
  private constructor(name: string, code: string) {
    super("CarPoolType", name, code);
  }

  static readonly normalOrder = new CarPoolType("normalOrder", "0");
  static readonly carpoolOrder = new CarPoolType("carpoolOrder", "1");
  static readonly carpoolOrderStation = new CarPoolType("carpoolOrderStation", "2");
  static readonly carpoolOrderDelivery = new CarPoolType("carpoolOrderDelivery", "4");
  static readonly unknown = new CarPoolType("unknown", "-1");

  static readonly values: readonly CarPoolType[] = Object.freeze([
    CarPoolType.normalOrder,
    CarPoolType.carpoolOrder,
    CarPoolType.carpoolOrderStation,
    CarPoolType.carpoolOrderDelivery,
    CarPoolType.unknown,
  ]);

  /** True for the three carpool kinds (station and delivery included). */
  get isCarpool(): boolean {
    return (
      this === CarPoolType.carpoolOrder ||
      this === CarPoolType.carpoolOrderStation ||
      this === CarPoolType.carpoolOrderDelivery
    );
  }
}

export const CarPoolTypeConvert = {
  toTypeEnum(raw: unknown, isDouble = false): CarPoolType {
    return lookup(CarPoolType.values, codeText(raw, isDouble), CarPoolType.unknown);
  },
  toCarpoolTypeJson(type: CarPoolType | null | undefined): string | null {
    return type == null ? null : type.string;
  },
} as const;

export const CarPoolTypeString = { string: (t: CarPoolType): string => t.string } as const;
