// The simulated host's side of the serving cards.
export * from "./serving_cards_host";
