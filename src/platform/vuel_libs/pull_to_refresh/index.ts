// Lists with a pull-up footer that loads more (and a pull-down refresh).
export * from "./refresh_controller";
export * from "./smart_refresher";
export * from "./pull_refresher";
