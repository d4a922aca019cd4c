// The host's container side: the router channel and the toolkit's navigation channels.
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
} from "./ruvo_host";
