// The toolkit file of the tab controller (built with the tab bar).
export { TabController } from "./tab_bar";
