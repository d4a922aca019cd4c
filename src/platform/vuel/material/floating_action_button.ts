// The toolkit file of the floating action button (built with the other buttons).
export { FloatingActionButton } from "./buttons";
