// The host side of the shell: the router channel and the toolkit's navigation channels (containers,
// back key, leaving the module), and the settings page's host actions.
export {
  NAVIGATION_CHANNEL,
  PLATFORM_CHANNEL,
  RUVO_CHANNEL,
  installRuvoHost,
  type ContainerParams,
  type HostContainer,
  type RuvoHostCall,
  type RuvoHostOptions,
  type RuvoHostState,
  sendLifecycleEvent,
} from "./ruvo_host";
export {
  DRIVER_ZOLT_BRIDGE_CHANNEL,
  installZoltBridgeHost,
  type ZoltBridgeHostState,
} from "./zolt_bridge_host";
