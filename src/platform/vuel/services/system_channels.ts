// The toolkit's own channels to the host: "vuel/navigation" brings the back key ("popRoute") and
// route requests ("pushRoute") from the host, and "vuel/platform" carries "SystemNavigator.pop",
// the module asking the host to leave it. They use the default messenger directly: they belong to
// the binding itself and are set up while it is being constructed, before a binding subclass could
// supply a messenger of its own.
import { DefaultBinaryMessenger } from "./binding";
import { OptionalMethodChannel } from "./platform_channel";
import { StandardMethodCodec } from "./message_codecs";

const messenger = new DefaultBinaryMessenger();

export const SystemChannels = {
  navigation: new OptionalMethodChannel("vuel/navigation", StandardMethodCodec.instance, messenger),
  platform: new OptionalMethodChannel("vuel/platform", StandardMethodCodec.instance, messenger),
};
