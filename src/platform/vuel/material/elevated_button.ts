// The toolkit file of the elevated button (built with the other buttons).
export { ElevatedButton } from "./buttons";
