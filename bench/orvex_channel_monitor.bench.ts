// The measuring messenger against the toolkit's own, on a standard method call to a host that
// answers at once. With the monitor off (its default) the measuring costs one sampling check per
// message; sampled, every payload and reply is decoded a second time.
import {
  debugPrintHook,
  DefaultBinaryMessenger,
  MethodCall,
  MessagePlatformDispatcher as PlatformDispatcher,
  StandardMethodCodec,
} from "@vuel";
import { OrvexBinaryMessenger, OrvexChannelConfig } from "@orvex_quality";
import type { Comparison } from "./harness";

debugPrintHook.callback = () => {};
const reply = StandardMethodCodec.instance.encodeSuccessEnvelope(new Map([["ok", true]]));
PlatformDispatcher.instance.attachHost({ handlePlatformMessage: (_channel, _data, answer) => answer(reply) });

const call = StandardMethodCodec.instance.encodeMethodCall(
  new MethodCall(
    "sendBffRequest",
    new Map<string, unknown>([
      ["bffId", "driver/dArrived"],
      ["lat", -23.56],
    ]),
  ),
);
const plain = new DefaultBinaryMessenger();
const measuring = new OrvexBinaryMessenger(new DefaultBinaryMessenger());

const comparisons: Comparison[] = [
  {
    name: "channel monitor off: send",
    subject: {
      label: "measuring messenger",
      run: () => {
        OrvexChannelConfig.updateConfig("0.0", false, "1");
        return measuring.send("com.kivo.plugin.network", call);
      },
    },
    reference: { label: "toolkit messenger", run: () => plain.send("com.kivo.plugin.network", call) },
  },
  {
    name: "channel monitor sampled: send",
    subject: {
      label: "measuring messenger",
      run: () => {
        OrvexChannelConfig.updateConfig("1.0", true, "1");
        return measuring.send("com.kivo.plugin.network", call);
      },
    },
    reference: { label: "toolkit messenger", run: () => plain.send("com.kivo.plugin.network", call) },
  },
];

export default comparisons;
