// How pages, controllers and state handlers own their effects: bus listeners, a bag of what they
// release on close, the loading overlay around a wait, host and back-end answers read as null on
// failure, and loads of which only the latest reply counts.
export * from "./listen";
export * from "./dispose_bag";
export * from "./with_loading";
export * from "./or_null";
export * from "./request_failure";
export * from "./latest_only";
