// The measuring messenger against the toolkit's own, on a standard method call to a host that
// answers at once. With the monitor off (its default) the measuring costs one sampling check per
// message; sampled, every payload and reply is decoded a second time. Both must hand back the
// host's reply, decoded.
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

function measured(rate: string, on: boolean) {
  const run = () => {
    OrvexChannelConfig.updateConfig(rate, on, "1");
    return measuring.send("com.kivo.plugin.network", call);
  };
  return { label: "measuring messenger", run, result: () => decoded(run()) };
}
const plainSend = () => plain.send("com.kivo.plugin.network", call);
const toolkit = { label: "toolkit messenger", run: plainSend, result: () => decoded(plainSend()) };

type Reply = ReturnType<typeof plain.send>;
const decoded = async (reply: Reply): Promise<unknown> => {
  const bytes = await reply;
  return bytes === null ? null : StandardMethodCodec.instance.decodeEnvelope(bytes);
};

const comparisons: Comparison[] = [
  {
    name: "channel monitor off: send",
    subject: measured("0.0", false),
    reference: toolkit,
  },
  {
    name: "channel monitor sampled: send",
    subject: measured("1.0", true),
    reference: toolkit,
  },
];

export default comparisons;
