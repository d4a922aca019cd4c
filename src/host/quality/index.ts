// The host side of the quality monitor.
export {
  CONTAINER_LAUNCH_CHANNEL,
  ENTER_BACKGROUND_CHANNEL,
  QUALITY_CHANNEL,
  installQualityHost,
  sendContainerLaunch,
  sendEnterBackground,
  type QualityCall,
  type QualityHostState,
} from "./quality_host";
