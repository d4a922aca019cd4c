// The interpreter's binding root: the bootstrap every interpreter start runs, the forwarders and
// builders it installs, and the module's interpreter event tracker.
export { ZoltBridgeImpl, BOOTSTRAP_STEPS, type BootstrapStep } from "./zolt_bridge_impl";
export { beforeExecProcessor, preInit, ZOLT_GENERIC_KEY } from "./pre_init";
export { postInit } from "./post_init";
export { getBuilder, stavoBuilder, controllerBuilder, type ControllerBuilderArgs } from "./custom/builders";
export { StatraEventTracker, onCreateBridge } from "./custom/init";
export { interpretedValue } from "./custom/interpreted_value";
