export {
  CASHIN_CHANNELS_PATH,
  WALLET_CHANNEL_SCENARIOS,
  installWalletHost,
  type WalletChannelScenario,
  type WalletHostCall,
  type WalletHostOptions,
  type WalletHostState,
} from "./wallet_host";
export {
  BOLETO_DUE_DAYS,
  BOLETO_SCENARIOS,
  boletoDueDate,
  boletoDueFactor,
  boletoReply,
  COUNTRY_SCENARIOS,
  EMAIL_SCENARIOS,
  PIX_SCENARIOS,
  type WalletBoletoScenario,
  type WalletCountryScenario,
  type WalletEmailScenario,
  type WalletPixScenario,
} from "./page_scenarios";
