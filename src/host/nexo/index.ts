// The host side of the module's host channel APIs.
export {
  HostError,
  NexoHostSide,
  installNexoHost,
  vuelOperation,
  type NexoHostEvent,
  type OperationOverride,
} from "./nexo_host";
export { defaultHostFacts, sampleMessages, type HostMessage, type NexoHostFacts } from "./host_facts";
export { HOST_PUSHES, SAMPLE_ORDER, sendHostPush, type HostPush } from "./pushes";
