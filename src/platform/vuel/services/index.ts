// The channel layer of the toolkit: codecs, the binary messenger and its binding, and channels.
export { CodecError, ReadBuffer, WriteBuffer, asByteData, asUint8Array } from "../foundation/serialization";
export type { ByteData, BytesLike } from "../foundation/serialization";
export { MethodCall, MissingPluginException, PlatformException } from "./message_codec";
export type { MessageCodec, MethodCodec } from "./message_codec";
export {
  BinaryCodec,
  DEFAULT_MAX_DEPTH,
  JSONMessageCodec,
  JSONMethodCodec,
  StandardMessageCodec,
  StandardMethodCodec,
  StringCodec,
  StringMessageCodec,
} from "./message_codecs";
export {
  Float64,
  Int64,
  float64,
  int64,
  isWireDouble,
  isWireInt,
  numberKindOf,
  plainNumberKind,
} from "./number_kinds";
export type { NumberKind } from "./number_kinds";
export { reportServicesError, setServicesErrorReporter } from "./binary_messenger";
export type {
  BinaryMessenger,
  MessageHandler,
  ServicesErrorDetails,
  ServicesErrorReporter,
} from "./binary_messenger";
export { ChannelBuffers } from "./channel_buffers";
export type { ChannelCallback, PlatformMessageResponseCallback } from "./channel_buffers";
export { PlatformDispatcher, channelBuffers, scheduleMacrotask } from "./platform_dispatcher";
export type { PlatformHost } from "./platform_dispatcher";
export {
  DefaultBinaryMessenger,
  ServicesBinding,
  defaultBinaryMessenger,
  runHandler,
  setDefaultBinaryMessenger,
} from "./binding";
export { BasicMessageChannel, EventChannel, MethodChannel, OptionalMethodChannel } from "./platform_channel";
export { SystemChannels } from "./system_channels";
export { Clipboard, ClipboardData } from "./clipboard";
export type { BasicMessageHandler, MethodCallHandler } from "./platform_channel";
export { HapticFeedback } from "./haptic_feedback";
export { SystemChrome, SystemUiOverlayStyle } from "./system_chrome";
export { MouseCursor, SystemMouseCursor, SystemMouseCursors } from "./mouse_cursor";
export { AssetBundle, CachingAssetBundle, PlatformAssetBundle, assetUrl, rootBundle } from "./asset_bundle";
