// The toolkit stand-in: every layer, as pages import it.
export * from "./foundation/index";
export * from "./ui/index";
export * from "./painting/index";
export * from "./animation/index";
export * from "./physics/index";
export * from "./scheduler/index";
export * from "./services/index";
// Both the engine layer and the channel layer have a platform dispatcher: the engine's (metrics,
// locales, frames) keeps the name, the channel layer's (platform messages) is renamed here.
export { PlatformDispatcher } from "./ui/index";
export { PlatformDispatcher as MessagePlatformDispatcher } from "./services/index";
export * from "./services/text_editing";
export * from "./services/text_formatter";
export * from "./gestures/events";
export * from "./rendering/box";
export * from "./rendering/flex";
export * from "./rendering/stack";
export * from "./rendering/wrap";
export * from "./rendering/proxy_box";
export * from "./widgets/framework";
export * from "./widgets/binding";
export * from "./widgets/basic";
export * from "./widgets/container";
export * from "./widgets/text";
export * from "./widgets/overlay";
export * from "./widgets/navigator";
export * from "./widgets/routes";
export * from "./widgets/pages";
export * from "./widgets/will_pop_scope";
export * from "./widgets/gesture_detector";
export * from "./widgets/focus_manager";
export * from "./widgets/editable_text";
