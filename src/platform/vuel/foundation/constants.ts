// Build-mode flags. A production bundle (Vite's PROD) is the release mode; everything else,
// including tests and the development page, runs with debug checks on.

function isProductionBuild(): boolean {
  try {
    return (import.meta as { env?: { PROD?: boolean } }).env?.PROD === true;
  } catch {
    return false;
  }
}

/** True in a release (production) build. */
export const kReleaseMode: boolean = isProductionBuild();
/** The profile mode is never used by this stand-in. */
export const kProfileMode = false;
/** True whenever the build is neither release nor profile: debug checks and messages are on. */
export const kDebugMode: boolean = !kReleaseMode && !kProfileMode;
/** This toolkit always runs on the web. */
export const kIsWeb = true;
/** The smallest difference treated as non-zero by geometry and physics code. */
export const precisionErrorTolerance = 1e-10;
/** The maximum safe integer as the toolkit names it. */
export const kMaxUnsignedSMI = Number.MAX_SAFE_INTEGER;
