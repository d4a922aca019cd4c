// The toolkit file of the splash factory that draws nothing.
export { NoSplash } from "./ink_well";
