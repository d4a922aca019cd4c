// Hands the panel's safety settings to the host and tells whether the host took them. The host API
// facade completes an operation without a result the same way whether the host answered or failed,
// so the call is made here on the operation's own channel and the reply is read: a missing reply or
// an error reply goes to the host-channel layer's error hook, as every failed call does.
import {
  operationSpec,
  type HaldenSettingEntity,
  buildRequest,
  connectionMessage,
  errorDetailText,
  nexoRuntime,
  isMapLike,
} from "@driver_nexo_business";

const spec = operationSpec("HaldenNexoNative", "syncHaldenSettingData");

export async function handOverSettings(entity: HaldenSettingEntity): Promise<boolean> {
  const reply: unknown = await nexoRuntime.channel(spec).send(buildRequest(spec, [entity]));
  if (reply === null || reply === undefined) {
    nexoRuntime.trackError(spec.className, spec.channelName, connectionMessage(spec.channelName));
    return false;
  }
  if (!isMapLike(reply)) return false;
  const error = reply instanceof Map ? reply.get("error") : reply["error"];
  if (error !== null && error !== undefined) {
    const detail = isMapLike(error) ? errorDetailText(error) : String(error);
    nexoRuntime.trackError(spec.className, spec.channelName, `${spec.name}: ${detail}`);
    return false;
  }
  return true;
}
