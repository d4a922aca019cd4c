// The wrapper of "package:netimage/src/caching_image.ostra": the caching network image provider.
// Its cancel token is accepted and dropped: a load ends when the image view lets go of it.
import { Duration } from "@ostra";
import { CachingNetworkImage } from "@vuel_libs/extended_image";
import { binder, newOf, opt, pos } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { dropping } from "../outside/dropped";

/**
 * Describes the provider's default constructor as a parameter list and a target. The binder checks
 * the page's arguments and fills in the defaults named here, such as 3 tries with a pause of 100
 * ms; dropping then takes out cancelToken before newOf builds the provider. Parameters without a
 * default function, such as timeLimit or cacheKey, reach the provider as null when the page leaves
 * them out.
 */
export const CACHING_IMAGE: WrapperFile = {
  file: "caching_image",
  library: "package:netimage/src/caching_image.ostra",
  wrappers: [
    wrapper("CachingNetworkImage", [
      bound(
        "zolt_default",
        binder(
          [
            pos("url", "String"),
            opt("scale", "double", () => 1.0),
            opt("headers", "Map"),
            opt("cache", "bool", () => false),
            opt("retries", "int", () => 3),
            opt("timeLimit", "Duration"),
            opt("retryDelay", "Duration", () => new Duration({ milliseconds: 100 })),
            opt("cacheKey", "String"),
            opt("printError", "bool", () => true),
            opt("cacheRawData", "bool", () => false),
            opt("cancelToken", "dynamic"),
            opt("imageCacheName", "String"),
            opt("cacheMaxAge", "Duration"),
          ],
          dropping(
            "CachingNetworkImage",
            ["cancelToken"],
            newOf(() => CachingNetworkImage),
          ),
        ),
      ),
    ]),
  ],
};
