// The sign-in kit's asset files: bundled with the module and found by their asset keys
// ("packages/uikit/assets/…"), wherever the bundler serves them from.
import { registerPackageAssets } from "@vuel";

/** The package of the sign-in kit's assets. */
export const kUikitPackage = "uikit";

function bundledFiles(): Record<string, string> {
  try {
    // Rewritten by the bundler into a table of file URLs; outside it there is no such function.
    return import.meta.glob("../assets/**/*.{png,svg}", {
      eager: true,
      query: "?url&no-inline",
      import: "default",
    });
  } catch {
    return {};
  }
}

registerPackageAssets(kUikitPackage, bundledFiles());
