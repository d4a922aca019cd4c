// Member reads and calls of native values through the member mappers (the runtime's lookup, the
// tables and the member protocol), against the same reads and calls made directly: a list's
// length, contains and add on a core value, a date's year and isAfter on an object of a class.
import { DateTime } from "@ostra";
import { Log, LOG_SILENT, Reflector, RunBudget } from "@zolt_runtime";
import { returning, useBenchRunBudget, type Comparison } from "./harness";
import { registerGenericMappers, registerMemberMappers } from "../src/bindings/zolt_bridge/mapper/index";

Log.level(LOG_SILENT);
useBenchRunBudget(RunBudget);
registerMemberMappers();
registerGenericMappers();

const N = 100_000;
type Fn = (...a: unknown[]) => unknown;
const read = (r: unknown, name: string): unknown => Reflector.getMapperValue(r, name);

function coreViaMappers(): number {
  const l: number[] = [];
  let s = 0;
  for (let i = 0; i < N; i++) {
    (read(l, "add") as Fn)(i & 7);
    s += read(l, "length") as number;
    if ((read(l, "contains") as Fn)(3) === true) s++;
    if (l.length > 8) l.length = 0;
  }
  return s;
}

function coreDirect(): number {
  const l: number[] = [];
  let s = 0;
  for (let i = 0; i < N; i++) {
    l.push(i & 7);
    s += l.length;
    if (l.includes(3)) s++;
    if (l.length > 8) l.length = 0;
  }
  return s;
}

const a = DateTime.fromMillisecondsSinceEpoch(0, { isUtc: true });
const b = DateTime.fromMillisecondsSinceEpoch(86_400_000, { isUtc: true });

function classViaMappers(): number {
  let s = 0;
  for (let i = 0; i < N; i++) {
    const d = i & 1 ? a : b;
    s += read(d, "year") as number;
    if ((read(d, "isAfter") as Fn)(a) === true) s++;
  }
  return s;
}

function classDirect(): number {
  let s = 0;
  for (let i = 0; i < N; i++) {
    const d = i & 1 ? a : b;
    s += d.year;
    if (d.isAfter(a)) s++;
  }
  return s;
}

const comparisons: Comparison[] = [
  {
    name: "member mappers 1e5: a list's add, length, contains vs direct",
    subject: returning("mappers", coreViaMappers),
    reference: returning("direct", coreDirect),
    samples: 7,
  },
  {
    name: "member mappers 1e5: a date's year, isAfter vs direct",
    subject: returning("mappers", classViaMappers),
    reference: returning("direct", classDirect),
    samples: 7,
  },
];

export default comparisons;
