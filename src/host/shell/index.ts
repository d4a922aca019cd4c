// The host side of the shell: the router channel and the toolkit's navigation channels (containers,
// back key, leaving the module), the settings page's host actions and the downloaded pages.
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
export {
  PATCH_FOLDER,
  ZOLT_PATCH_HOST_CHANNEL,
  installPatchChannelDefaults,
  installZoltPatchHost,
  usePatchHost,
  type HostPatchFile,
  type PatchDownload,
  type PatchFailure,
  type PatchPageEntry,
  type PublishedSignature,
  type ZoltPatchHostOptions,
  type ZoltPatchHostState,
} from "./zolt_patch_host";
