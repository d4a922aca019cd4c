// The simulated native host. Tests and the development page install it with `installSimulatedHost`;
// each area of the module adds the host side of its channels through the host's `handleBasic` and
// `handleMethod`. Module code never imports this folder.
import { SimulatedHost, type SimulatedHostOptions } from "./simulated_host";

export {
  SimulatedHost,
  describeRecord,
  notImplemented,
  type HostContext,
  type HostMessageHandler,
  type HostMethodHandler,
  type HostMethodTable,
  type HostPlatform,
  type SimulatedHostOptions,
  type TrafficDirection,
  type TrafficListener,
  type TrafficRecord,
  type TrafficStatus,
} from "./simulated_host";
export {
  BackendFailure,
  NETWORK_TIMED_OUT,
  NETWORK_TIMEOUT_ERROR,
  NETWORK_TIME_LIMIT_MS,
  ScriptedBackend,
  type BackendReply,
  type BackendRequest,
  type BackendScript,
  type ScriptedBackendOptions,
} from "./backend";
export { ToggleTable, type ToggleFixtures, type ToggleParams, type ToggleState } from "./toggles";
export {
  KeyValueStore,
  defaultStorageBackend,
  localStorageBackend,
  memoryBackend,
  type StorageBackend,
  type StoredValue,
} from "./storage/key_value_store";
export {
  CREDENTIAL_KEYS,
  CREDENTIAL_RESULT_OPERATIONS,
  formatValue,
  isCredentialKey,
  isCredentialOperation,
  redact,
  redactReply,
  redactedMarker,
  safeText,
  maskText,
} from "./redaction";

/**
 * Creates a simulated host and connects it to the module's platform dispatcher in one call: from
 * then on every channel of the module, through whatever messenger the binding holds, reaches it.
 */
export function installSimulatedHost(options: SimulatedHostOptions = {}): SimulatedHost {
  return new SimulatedHost(options).install();
}
export {
  defaultBridgeFacts,
  installSdkHost,
  type DriverBridgeFacts,
  type HostAnalyticsEvent,
  type HostLogLine,
  type HostMirroredEvent,
  type HostSpan,
  type SdkHostState,
  type WalletFacts,
} from "./sdk/sdk_host";
export {
  HOST_PUSHES,
  HostError,
  NexoHostSide,
  installNexoHost,
  sendHostPush,
  type HostPush,
  type NexoHostFacts,
} from "./nexo";
export {
  installQualityHost,
  sendContainerLaunch,
  sendEnterBackground,
  type QualityCall,
  type QualityHostState,
} from "./quality";
export {
  LINGOR_TOGGLES,
  installI18nHost,
  type I18nHostOptions,
  type I18nHostState,
  type LingorDocument,
} from "./i18n";
export { vuelOperation } from "./nexo/nexo_host";
export { toPlain } from "./quality/quality_host";
export {
  FIXTURE_LANGUAGES,
  FIXTURE_TEXTS,
  localizeJsonText,
  localizeText,
  localizeValue,
} from "./fixture_language";
export { SAMPLE_ORDER } from "./nexo/pushes";
