// The toolkit file of the text button (built with the other buttons).
export { TextButton } from "./buttons";
