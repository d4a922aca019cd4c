// The wrappers of "ostra:convert": the JSON encoder (without indentation) and the UTF-8 encoder.
import { JsonEncoder, Utf8Encoder, type ToEncodable } from "@ostra";
import { binder, optPos } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

export const CONVERT: WrapperFile = {
  file: "convert",
  library: "ostra:convert",
  wrappers: [
    wrapper("JsonEncoder", [
      bound(
        "zolt_default",
        binder(
          [optPos("toEncodable", "Function")],
          (args) => new JsonEncoder((args[0] ?? null) as ToEncodable | null),
        ),
      ),
    ]),
    wrapper("Utf8Encoder", [
      bound(
        "zolt_default",
        binder([], () => new Utf8Encoder()),
      ),
    ]),
  ],
};
