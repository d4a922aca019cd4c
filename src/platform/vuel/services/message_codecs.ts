// The channel codecs (the toolkit's library "package:vuel/src/services/message_codecs.ostra"): the
// standard binary codec (byte for byte the platform's standard message codec, so a real Android or
// iOS host can read and write it), its method codec, the JSON codecs, the string codec and the
// pass-through binary codec. Each codec has its file in `message_codecs/`.
export { BinaryCodec } from "./message_codecs/binary_codec";
export { JSONMessageCodec } from "./message_codecs/json_message_codec";
export { JSONMethodCodec } from "./message_codecs/json_method_codec";
export {
  DEFAULT_MAX_DEPTH,
  StandardMessageCodec,
  type StandardMessageCodecOptions,
} from "./message_codecs/standard_message_codec";
export { StandardMethodCodec } from "./message_codecs/standard_method_codec";
export { StringCodec, StringMessageCodec } from "./message_codecs/string_codec";
