// The driver kit's asset files: bundled with the module and found by their asset keys
// ("packages/drv_uikit/assets/…"), wherever the bundler serves them from.
import { registerPackageAssets } from "@vuel";

/** The package that holds the driver kit's assets. */
export const kDrvUikitPackage = "drv_uikit";

function bundledFiles(): Record<string, string> {
  try {
    // Rewritten by the bundler into a table of file URLs; outside it there is no such function.
    return import.meta.glob("../assets/**/*.{png,svg,json}", {
      eager: true,
      query: "?url&no-inline",
      import: "default",
    });
  } catch {
    return {};
  }
}

registerPackageAssets(kDrvUikitPackage, bundledFiles());
