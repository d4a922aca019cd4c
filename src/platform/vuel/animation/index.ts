export * from "./animation";
export * from "./listener_helpers";
export * from "./curves";
export * from "./tween";
export * from "./tween_sequence";
export * from "./animations";
export * from "./animation_controller";
