// Loading and inflating a generated executable of about 1 MB, against JSON.parse of the same
// program's map form. Both must stand for the same program: the map form's units, inflated (outside
// the timing), are the nodes the executable inflates to.
import { MemoryFileSystem, ZoltDataFile, Loader, DataType, RunBudget, astRegister } from "@zolt_runtime";
import { widgetProgram, toDataJson, writeExecutable } from "@zolt_runtime/testing";
import { useBenchRunBudget, type Comparison } from "./harness";

useBenchRunBudget(RunBudget);

const program = widgetProgram(520);
const bytes = writeExecutable(program, { typedClasses: ["Page0:StatelessWidget_w_i"] });
const mapText = JSON.stringify(toDataJson(program));
const fs = new MemoryFileSystem().put("data.bin", bytes);
const registry = astRegister();

console.log(
  `interpreter_load: executable ${(bytes.length / 1e6).toFixed(2)} MB, map form ${(mapText.length / 1e6).toFixed(1)} MB`,
);

function loadBinary() {
  const loader = new Loader(new ZoltDataFile("data.bin", fs));
  loader.load();
  return registry.inflateList(DataType.BINARY, loader.astReader);
}

// A program's nodes as plain data, without what says where they came from (the data type, the
// line, which the two forms keep differently).
function content(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(content);
  if (v === null || typeof v !== "object") return v;
  const out: Record<string, unknown> = { kind: v.constructor.name };
  for (const [k, x] of Object.entries(v)) {
    if (k !== "dataType" && k !== "_line" && k !== "targetContext") out[k] = content(x);
  }
  return out;
}

const comparisons: Comparison[] = [
  {
    name: "interpreter executable load",
    samples: 9,
    minSampleMs: 200,
    subject: {
      label: "Loader.load + inflateList (binary)",
      run: loadBinary,
      result: () => content(loadBinary()),
    },
    reference: {
      label: "JSON.parse (map form)",
      run: () => JSON.parse(mapText),
      result: () =>
        content(registry.inflateList(DataType.JSON, (JSON.parse(mapText) as { unitList: unknown }).unitList)),
    },
  },
];

export default comparisons;
