// The toolkit's channel classes this layer uses.
export { BasicMessageChannel } from "@vuel";
export { StandardMessageCodec } from "@vuel";
