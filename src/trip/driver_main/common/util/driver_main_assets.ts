// The trip package's asset files (icons, pictures, vector animations): bundled with the module and found by
// their asset keys ("packages/driver_main/assets/…"), wherever the bundler serves them from.
import { registerPackageAssets } from "@vuel";

/** The package that holds the trip screens' assets. */
export const kDriverMainPackage = "driver_main";

function bundledFiles(): Record<string, string> {
  try {
    // Rewritten by the bundler into a table of file URLs; outside it there is no such function.
    return import.meta.glob("../../assets/**/*.{png,webp,json}", {
      eager: true,
      query: "?url&no-inline",
      import: "default",
    });
  } catch {
    return {};
  }
}

registerPackageAssets(kDriverMainPackage, bundledFiles());
