// The order record's table-driven reader and writer against the bare JSON text round trip of the
// same push: the subject decodes the host's text, reads the 117-key record, writes it back and
// encodes it; the reference only decodes and encodes the text. The difference is the model's cost.
import { readFileSync } from "node:fs";
import { parseJsonText, writeJsonText } from "@vuel";
import { ServingOrderDetailModel } from "@driver_main/common";
import type { Comparison } from "./harness";

const currentOrderText = readFileSync(
  new URL("../src/host/fixtures/orders/current_order.json", import.meta.url),
  "utf8",
);

const comparisons: Comparison[] = [
  {
    name: "order record: read and write a pushed order",
    subject: {
      label: "decode + fromJson + toJson + encode",
      run: () => writeJsonText(ServingOrderDetailModel.fromJson(parseJsonText(currentOrderText)).toJson()),
    },
    reference: {
      label: "decode + encode",
      run: () => writeJsonText(parseJsonText(currentOrderText)),
    },
  },
];

export default comparisons;
