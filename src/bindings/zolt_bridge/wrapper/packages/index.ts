// The class wrappers of the module's own packages, the core library and the outside packages: the
// root index that runs the package indexes in their fixed order, and the package indexes built.
export { PACKAGE_INITS, ROOT_INDEX, TOOLKIT_PACKAGE, registerRootIndex, type RootStep } from "./root_index";
export { OSTRA_SDK_FILES, initOstraSdk } from "./ostra_sdk/index";
