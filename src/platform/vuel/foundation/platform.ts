import { Platform, type OperatingSystem } from "@ostra";

/** The operating systems the toolkit knows. */
export enum TargetPlatform {
  android = "android",
  fuchsia = "fuchsia",
  iOS = "iOS",
  linux = "linux",
  macOS = "macOS",
  windows = "windows",
}

export const TargetPlatformValues: readonly TargetPlatform[] = [
  TargetPlatform.android,
  TargetPlatform.fuchsia,
  TargetPlatform.iOS,
  TargetPlatform.linux,
  TargetPlatform.macOS,
  TargetPlatform.windows,
];

/** Guesses the platform from a browser user agent. The driver app is a phone app: default android. */
export function platformFromUserAgent(userAgent: string | null | undefined): TargetPlatform {
  const ua = userAgent ?? "";
  if (/iPhone|iPad|iPod/i.test(ua)) return TargetPlatform.iOS;
  if (/Android/i.test(ua)) return TargetPlatform.android;
  if (/Mac OS X|Macintosh/i.test(ua)) return TargetPlatform.macOS;
  if (/Windows/i.test(ua)) return TargetPlatform.windows;
  if (/Linux|X11/i.test(ua)) return TargetPlatform.linux;
  return TargetPlatform.android;
}

/**
 * Overrides what `defaultTargetPlatform` answers (tests and the development page's platform switch).
 * Set `override` to null to go back to detection.
 */
export const debugDefaultTargetPlatformOverride: { override: TargetPlatform | null } = { override: null };

/** The platform the app is running on, or the override when one is set. */
export function defaultTargetPlatform(): TargetPlatform {
  if (debugDefaultTargetPlatformOverride.override != null) return debugDefaultTargetPlatformOverride.override;
  // The core library's Platform is the one source of the operating system (the host sets it), so
  // the toolkit and the module never disagree about which platform they run on.
  return TARGET_BY_OS[Platform.operatingSystem];
}

const TARGET_BY_OS: Readonly<Record<OperatingSystem, TargetPlatform>> = {
  android: TargetPlatform.android,
  ios: TargetPlatform.iOS,
  linux: TargetPlatform.linux,
  macos: TargetPlatform.macOS,
  windows: TargetPlatform.windows,
  fuchsia: TargetPlatform.fuchsia,
};
