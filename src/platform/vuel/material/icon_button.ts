// The toolkit file of the icon button (built with the other buttons).
export { IconButton } from "./buttons";
