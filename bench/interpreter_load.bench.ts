// Loading and inflating a generated executable of about 1 MB, against JSON.parse of the same
// program's map form.
import { MemoryFileSystem, ZoltDataFile, Loader, DataType, astRegister } from "@zolt_runtime";
import { widgetProgram, toDataJson, writeExecutable } from "@zolt_runtime/testing";
import type { Comparison } from "./harness";

const program = widgetProgram(520);
const bytes = writeExecutable(program, { typedClasses: ["Page0:StatelessWidget_w_i"] });
const mapText = JSON.stringify(toDataJson(program));
const fs = new MemoryFileSystem().put("data.bin", bytes);
const registry = astRegister();

console.log(
  `interpreter_load: executable ${(bytes.length / 1e6).toFixed(2)} MB, map form ${(mapText.length / 1e6).toFixed(1)} MB`,
);

const comparisons: Comparison[] = [
  {
    name: "interpreter executable load",
    samples: 9,
    minSampleMs: 200,
    subject: {
      label: "Loader.load + inflateList (binary)",
      run: () => {
        const loader = new Loader(new ZoltDataFile("data.bin", fs));
        loader.load();
        return registry.inflateList(DataType.BINARY, loader.astReader);
      },
    },
    reference: { label: "JSON.parse (map form)", run: () => JSON.parse(mapText) },
  },
];

export default comparisons;
