// The language's Platform facts: which operating system the app runs on. Inside a host this comes
// from the host (the simulated host sets it); outside, from the browser's user agent, with Android as
// the default for a phone app.
import { registerProcessState } from "../core/process_state";

export type OperatingSystem = "android" | "ios" | "linux" | "macos" | "windows" | "fuchsia";

function detect(): OperatingSystem {
  const ua = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent ?? "";
  return /iPhone|iPad|iPod/i.test(ua) ? "ios" : "android";
}

let source: () => OperatingSystem = detect;

export const Platform = {
  /** Sets where the operating system comes from; null goes back to detection. */
  setOperatingSystemSource(next: (() => OperatingSystem) | null): void {
    source = next ?? detect;
  },
  get operatingSystem(): OperatingSystem {
    return source();
  },
  get isAndroid(): boolean {
    return source() === "android";
  },
  get isIOS(): boolean {
    return source() === "ios";
  },
  get isFuchsia(): boolean {
    return source() === "fuchsia";
  },
  get isMacOS(): boolean {
    return source() === "macos";
  },
};
registerProcessState("ostra.Platform", () => Platform.setOperatingSystemSource(null));
