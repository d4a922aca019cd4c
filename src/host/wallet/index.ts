export {
  CASHIN_CHANNELS_PATH,
  WALLET_CHANNEL_SCENARIOS,
  installWalletHost,
  type WalletChannelScenario,
  type WalletHostCall,
  type WalletHostOptions,
  type WalletHostState,
} from "./wallet_host";
