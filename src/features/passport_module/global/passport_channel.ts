// The sign-in's method channel to the host's account SDK, below both the operations and the store:
// the store tells the host of a new scene through it without importing the operations.
import { MethodChannel } from "@vuel";
import { noAnswer } from "@driver_vuel_sdk";

export const PASSPORT_CHANNEL = "com.kivo.global.passport_module.PassportModulePlugin";

export const passportChannel = new MethodChannel(PASSPORT_CHANNEL);

export async function invokePassport(method: string, args?: Map<string, unknown> | null): Promise<unknown> {
  return passportChannel.invokeMethod(method, args ?? null);
}

/** Sends the sign-in step to the host; does not wait, and the host's failure goes unobserved. */
export function sendScene(scene: number): void {
  invokePassport("changeScene", new Map([["scene", scene]])).catch(
    noAnswer("the host learns the step from the next one it is told"),
  );
}
