// A stand-in for the URL launcher package: asks the host whether it can open a link and has it open
// one, over the method channel "plugins.vuel.io/url_launcher" ("canLaunch" and "launch", each with
// {"url"}). A host without a launcher, or a failing one, counts as "cannot open".
import { MethodChannel } from "@vuel";

export const URL_LAUNCHER_CHANNEL = "plugins.vuel.io/url_launcher";

const channel = new MethodChannel(URL_LAUNCHER_CHANNEL);

async function ask(method: "canLaunch" | "launch", url: string): Promise<boolean> {
  try {
    return (await channel.invokeMethod<boolean>(method, new Map([["url", url]]))) === true;
  } catch {
    return false;
  }
}

/** Whether the device has an app for `url`. */
export function canLaunchUrl(url: string): Promise<boolean> {
  return ask("canLaunch", url);
}

/** Opens `url` in the app that handles it; false when nothing opened it. */
export function launchUrl(url: string): Promise<boolean> {
  return ask("launch", url);
}
