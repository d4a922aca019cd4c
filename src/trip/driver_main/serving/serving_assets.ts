// The asset files of the package "driver_main" (its "assets/" folder): bundled with the module and
// found by their asset keys ("packages/driver_main/assets/…"), wherever the bundler serves them from.
import { registerPackageAssets } from "../../../platform/vuel/painting/image_resolution";

function bundledFiles(): Record<string, string> {
  try {
    // Rewritten by the bundler into a table of file URLs; outside it there is no such function.
    return import.meta.glob("../assets/**/*.{png,json}", {
      eager: true,
      query: "?url&no-inline",
      import: "default",
    });
  } catch {
    return {};
  }
}

registerPackageAssets("driver_main", bundledFiles());
