// The core libraries' tables ("ostra:" keys), in the order their package index builds them. The
// implicit import of every unit is "ostra:core": it lets "Future" and "Stream", and then
// "FutureExtensions", through from "ostra:async" by two separate exports.
import {
  atan2,
  cos,
  debuggerBreak,
  identical,
  json,
  jsonDecode,
  jsonEncode,
  log,
  max,
  min,
  pi,
  print,
  sin,
} from "@ostra";
import { window } from "@vuel";
import { fn, prop, type PackageRow } from "./table_rows";

export const CORE_TABLES: PackageRow = {
  package: "ostra",
  tables: [
    "ostra:async",
    {
      key: "ostra:core",
      exports: [
        { key: "ostra:async", show: ["Future", "Stream"] },
        { key: "ostra:async", show: ["FutureExtensions"] },
      ],
      names: { print: fn(print), identical: fn(identical) },
    },
    { key: "ostra:ui", names: { window: prop(() => window) } },
    "ostra:io",
    {
      key: "ostra:convert",
      names: { jsonEncode: fn(jsonEncode), jsonDecode: fn(jsonDecode), json: prop(() => json) },
    },
    { key: "ostra:developer", names: { log: fn(log), debugger: fn(debuggerBreak) } },
    {
      key: "ostra:math",
      names: {
        max: fn(max),
        atan2: fn(atan2),
        min: fn(min),
        sin: fn(sin),
        cos: fn(cos),
        pi: prop(() => pi),
      },
    },
    "ostra:collection",
  ],
};
