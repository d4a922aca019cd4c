// The simulated host's side of fee entry and cash settlement.
export {
  ADJUST_FARE_API,
  FEES_CASH_REQUESTS,
  FeesCashHost,
  installFeesCashHost,
  type FeesCashReplyVariant,
  type FeesCashRequestFixture,
} from "./fees_cash_host";
