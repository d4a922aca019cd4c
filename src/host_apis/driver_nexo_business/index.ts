// The host channel APIs: module-to-host API classes, host-to-module handler interfaces, the records
// that cross the boundary, and the replaying order-data wrapper.
export * from "./biz/nexo_native_apis";
export {
  EventbusNexoVuel,
  HaldenNexoVuel,
  IncomeCardNexoVuel,
  MessageNexoVuel,
  NEXO_VUEL_OPERATIONS,
  OnNativeInitNexoVuel,
  PanelNexoVuel,
  ServingNativeGuideNexoVuel,
  ServingOrderNexoVuel,
  ShareSettingNexoVuel,
  ThemeNexoVuel,
  TripEndNexoVuel,
  nexoVuelHandler,
  setupNexoVuel,
  type VuelOperationSpec,
} from "./biz/nexo_vuel";
export { NEXO_VUEL_TABLE, type NexoVuelImpl, type NexoVuelInterfaceName } from "./biz/nexo_vuel_table";
export * from "./common/entities";
export {
  CREDENTIAL_KEYS,
  CREDENTIAL_RESULT_OPERATIONS,
  CredentialMask,
  credentialMask,
  isCredentialKey,
  isCredentialOperation,
  pathForLog,
  redactedMarker,
} from "./common/credentials";
export {
  defineDecodableRecord,
  defineRecord,
  type DecodableRecordClass,
  type FieldDef,
  type RecordClass,
} from "./common/record";
export { NexoApi } from "./nexoapi/nexo_api";
export {
  CALLBACK_CHANNEL_NAME,
  CHANNEL_PREFIX,
  NexoCallbackManager,
  NexoRuntime,
  connectionMessage,
  errorDetailText,
  nexoRuntime,
  printingErrorTrack,
  type ErrorTrackHook,
  type NexoCallback,
  type ResultDecoder,
  buildRequest,
} from "./nexoapi/runtime";
export {
  EXPOSED_OPERATIONS,
  NEXO_NATIVE_CLASS_NAMES,
  NEXO_OPERATIONS,
  callOperation,
  defineOperation,
  nexoNativeFacade,
  operationByChannel,
  operationSpec,
  type NexoNativeApi,
} from "./nexoapi/operations";
export { NEXO_NATIVE_TABLE, type NexoNativeClassName } from "./nexoapi/operation_table";
export type * from "./nexoapi/types";
export { RelaySubject } from "./relay_subject";
export { ServingOrderDataNexoVuelWrapper } from "./serving_order_data_wrapper";
export { textForm } from "./nexoapi/text_form";
export { isMapLike } from "./nexoapi/wire";
