// The order record's table-driven reader and writer against the bare JSON text round trip of the
// same push: the subject decodes the host's text, reads the 117-key record, writes it back and
// encodes it; the reference only decodes and encodes the text. The difference is the model's cost.
// Both must give back the same order: each side's text, read into the record, gives the same record
// (the record keeps the keys it knows, so the texts themselves differ).
import { readFileSync } from "node:fs";
import { parseJsonText, writeJsonText } from "@vuel";
import { ServingOrderDetailModel } from "@driver_main/common";
import type { Comparison } from "./harness";

const currentOrderText = readFileSync(
  new URL("../src/host/fixtures/orders/current_order.json", import.meta.url),
  "utf8",
);

const viaModel = () =>
  writeJsonText(ServingOrderDetailModel.fromJson(parseJsonText(currentOrderText)).toJson());
const record = (text: string): unknown => ServingOrderDetailModel.fromJson(parseJsonText(text)).toJson();
const bare = () => writeJsonText(parseJsonText(currentOrderText));

const comparisons: Comparison[] = [
  {
    name: "order record: read and write a pushed order",
    subject: {
      label: "decode + fromJson + toJson + encode",
      run: viaModel,
      result: () => record(viaModel()),
    },
    reference: {
      label: "decode + encode",
      run: bare,
      result: () => record(bare()),
    },
  },
];

export default comparisons;
