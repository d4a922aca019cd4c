// The host-to-module operations, by handler interface: the message keys in argument order
// ("name: type") and, for the one operation that answers, the kind of its reply. The handlers, the
// simulated host's pushes and the bindings read this table.
import type { NexoMessages } from "../common/entities";

export type VuelArgType = "string" | "int" | "bool" | "map" | "NexoMessages";
export type VuelArgDecl = `${string}: ${VuelArgType}`;

export interface VuelOperationRow {
  readonly args: readonly VuelArgDecl[];
  /** Present for the one operation whose reply is the implementation's result itself. */
  readonly reply?: "list<string>?";
}

export interface VuelInterfaceRow {
  /** Whether interpreted pages may call this interface's setup. */
  readonly setupExposed: boolean;
  readonly operations: Readonly<Record<string, VuelOperationRow>>;
}

export const NEXO_VUEL_TABLE = {
  EventbusNexoVuel: {
    setupExposed: true,
    operations: {
      postEvent: { args: ["key: string"] },
      postEventWithModelString: { args: ["key: string", "modelString: string"] },
      sendCommonPushWithModelString: { args: ["commonKey: int", "modelString: string"] },
    },
  },
  IncomeCardNexoVuel: {
    setupExposed: false,
    operations: {
      getCardReadStatusCache: { args: [], reply: "list<string>?" },
      clearCardReadStatusCache: { args: [] },
      fetchIncomeCard: { args: ["params: map"] },
      popIncomeCardPage: { args: [] },
    },
  },
  HaldenNexoVuel: {
    setupExposed: true,
    operations: { refreshHaldenPanel: { args: [] } },
  },
  MessageNexoVuel: {
    setupExposed: true,
    operations: {
      ttsPlayComplete: { args: ["data: NexoMessages"] },
      refreshListData: { args: ["data: NexoMessages"] },
    },
  },
  OnNativeInitNexoVuel: {
    setupExposed: false,
    operations: { onHomePageInit: { args: [] } },
  },
  PanelNexoVuel: {
    setupExposed: true,
    operations: {
      expandBottomDrawer: { args: [] },
      collapseBottomDrawer: { args: [] },
      clearAllHitFrames: { args: [] },
    },
  },
  ServingNativeGuideNexoVuel: {
    setupExposed: true,
    operations: { closeServingGuideContainer: { args: [] } },
  },
  ServingOrderNexoVuel: {
    setupExposed: true,
    operations: {
      syncCurrentOrderData: { args: ["orderDetailJson: string"] },
      syncOrderDetailData: { args: ["orderDetailJson: string"] },
      syncOrderTravelListData: { args: ["travelListJson: string"] },
      syncClearCurrentOrderData: { args: [] },
      trackControlCancelOrder: { args: ["initiativeCancel: bool", "oid: string", "type: string"] },
      showGrabMatchSuccessDialog: { args: [] },
    },
  },
  ShareSettingNexoVuel: {
    setupExposed: true,
    operations: { refreshContacts: { args: [] } },
  },
  ThemeNexoVuel: {
    setupExposed: false,
    operations: { updateNightMode: { args: ["isNightMode: bool"] } },
  },
  TripEndNexoVuel: {
    setupExposed: true,
    operations: { orderCanceledByOther: { args: ["oid: string"] } },
  },
} as const satisfies Record<string, VuelInterfaceRow>;

export type NexoVuelTable = typeof NEXO_VUEL_TABLE;
export type NexoVuelInterfaceName = keyof NexoVuelTable;

type VuelArgTypeOf<D> = D extends `${string}: ${infer T}` ? T : never;
type VuelArg<T> = T extends "string"
  ? string
  : T extends "int"
    ? number
    : T extends "bool"
      ? boolean
      : T extends "map"
        ? Map<string, unknown>
        : T extends "NexoMessages"
          ? NexoMessages
          : never;
type VuelArgs<P extends readonly string[]> = { [I in keyof P]: VuelArg<VuelArgTypeOf<P[I]>> };

/** What an implementation's operation may return: the reply value, or anything (dropped). */
type VuelReturn<R> = R extends { reply: "list<string>?" }
  ? readonly string[] | null | PromiseLike<readonly string[] | null>
  : unknown;

type OperationsOf<I extends NexoVuelInterfaceName> = NexoVuelTable[I]["operations"];

/** An implementation of a handler interface: one operation per host method. */
export type NexoVuelImpl<I extends NexoVuelInterfaceName> = {
  -readonly [Op in keyof OperationsOf<I>]: OperationsOf<I>[Op] extends {
    args: infer A extends readonly string[];
  }
    ? (...args: VuelArgs<A>) => VuelReturn<OperationsOf<I>[Op]>
    : never;
};
