// Test support of @driver_wallet_home that other folders' tests use.
export { CardQueries } from "./card_queries";
