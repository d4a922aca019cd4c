// The toolkit's channel classes this layer uses.
export { BasicMessageChannel } from "../../../platform/vuel/services/platform_channel";
export { StandardMessageCodec } from "../../../platform/vuel/services/message_codecs";
