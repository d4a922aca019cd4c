// The host side of the passenger rating and the questionnaire.
export * from "./rating_host";
export { seedRatingDetail } from "./detail";
