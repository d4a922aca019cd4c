// The quality monitor: toggle parameters, the scroll frame-rate view, the monitor singleton and the
// report kinds.
import { FPSMonitorV2, OrvexQuality, ReportType, ScrollWrapper } from "@orvex_quality";
import { binder, newOf, opt, req } from "../../binder";
import { bound, wrapper } from "../../wrapper_table";
import { constants, getters, library, statics } from "../entries";

/**
 * Builds four library tables under one package name, each with its own path and a single wrapper
 * class. Plain statics, getters and constants are listed by name through helpers, while the scroll
 * view needs a binder for its named parameters.
 */
const PKG = "orvex_quality";

export const ORVEX_QUALITY = library(
  PKG,
  "orvex_quality.ostra",
  wrapper("OrvexQuality", statics(OrvexQuality, "pellarGetParams")),
);

/**
 * The child must be given by name; the key may be left out.
 */
export const SCROLL_WRAPPER = library(
  PKG,
  "perf/widget/scroll_wrapper.ostra",
  wrapper("ScrollWrapper", [
    bound(
      "zolt_default",
      binder(
        [req("child", "Widget"), opt("key", "Key")],
        newOf(() => ScrollWrapper),
      ),
    ),
  ]),
);

export const FPS_MONITOR_V2 = library(
  PKG,
  "perf/fpsmonitor/fps_monitor_v2.ostra",
  wrapper("FPSMonitorV2", getters(FPSMonitorV2, "instance")),
);

export const REPORT_TYPE = library(
  PKG,
  "foundation/report_type.ostra",
  wrapper("ReportType", constants(ReportType, "anim")),
);
