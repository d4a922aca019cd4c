// A change-notifier provider: notifiers handed down the view tree, with consumers that rebuild.
export * from "./provider";
