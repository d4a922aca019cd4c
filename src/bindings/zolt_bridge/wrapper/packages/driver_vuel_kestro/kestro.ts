// Tracing: the request trace field, the trace and span statics and the level and type constants.
import { KestroContants, KestroHelper, KestroInfo } from "@driver_vuel_kestro";
import { wrapper } from "../../wrapper_table";
import { constants, library, statics } from "../entries";

const PKG = "driver_vuel_kestro";

export const NET_KESTRO_INFO = library(
  PKG,
  "model/net_kestro_info.ostra",
  wrapper("KestroInfo", [...statics(KestroInfo, "toJSon"), ...constants(KestroInfo, "kestroInfo")]),
);

export const DRV_KESTRO = library(
  PKG,
  "drv_kestro.ostra",
  wrapper(
    "KestroHelper",
    statics(KestroHelper, "createTrace", "endTrace", "upload", "createActiveSpan", "endActiveSpan"),
  ),
);

export const DRV_KESTRO_CONTANS = library(
  PKG,
  "drv_kestro_contans.ostra",
  wrapper(
    "KestroContants",
    constants(
      KestroContants,
      "normalLevel",
      "normalType",
      "warningLevel",
      "errorLevel",
      "clickType",
      "showType",
      "enterType",
      "errorType",
    ),
  ),
);
