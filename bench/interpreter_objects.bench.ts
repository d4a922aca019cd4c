// An object-heavy program: 10^5 objects of an interpreted class, each created, sent a method call
// that updates a field, and read through a field and a getter; against native JS and sval.
// Each version keeps its latest object in a top-level variable. Without that store V8 removes the
// native version's objects altogether (its loop then allocates nothing, about 4x faster than with
// the objects), and the comparison would no longer be of programs that make 10^5 objects.
import Sval from "sval";
import { JIT_WARMUP_MS, returning, useBenchRunBudget, type Comparison } from "./harness";
import { Log, LOG_SILENT, RunBudget, ZoltEvents } from "@zolt_runtime";
import {
  assign,
  bin,
  block,
  fn,
  forS,
  id,
  installTestCore,
  lit,
  mcall,
  post,
  prop,
  ret,
  startProgram,
  topVar,
  unit,
  v,
  cls,
  ctor,
  field,
  fieldP,
  getter,
  method,
  newE,
} from "@zolt_runtime/testing";

Log.level(LOG_SILENT);
useBenchRunBudget(RunBudget);
ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };
installTestCore();

const N = 100_000;
const I = lit.int;

// class Particle { x; v; Particle(this.x, this.v); void step() { x = x + v; } get energy => v * v; }
// var last = null;
// objects() { var s = 0; for (var i = 0; i < N; i++) { var p = Particle(i, i % 3); last = p; p.step(); s = s + p.x + p.energy; } return s; }
const program = unit("bench.ostra", [
  topVar("last", lit.nul()),
  cls("Particle", [
    field("x"),
    field("v"),
    ctor(null, [fieldP("x"), fieldP("v")]),
    method("step", [], [assign(id("x"), "=", bin(id("x"), "+", id("v")))]),
    getter("energy", bin(id("v"), "*", id("v"))),
  ]),
  fn(
    "objects",
    [],
    [
      v("s", I(0)),
      forS(
        ["i", I(0)],
        bin(id("i"), "<", I(N)),
        [post(id("i"), "++")],
        block(
          v("p", newE("Particle", null, [id("i"), bin(id("i"), "%", I(3))])),
          assign(id("last"), "=", id("p")),
          mcall(id("p"), "step"),
          assign(id("s"), "=", bin(bin(id("s"), "+", prop(id("p"), "x")), "+", prop(id("p"), "energy"))),
        ),
      ),
      ret(id("s")),
    ],
  ),
]);
const zolt = startProgram([program]);

class Particle {
  constructor(
    public x: number,
    public v: number,
  ) {}
  step(): void {
    this.x = this.x + this.v;
  }
  get energy(): number {
    return this.v * this.v;
  }
}
let last: Particle | null = null;
function objectsJs(): number {
  let s = 0;
  for (let i = 0; i < N; i++) {
    const p = new Particle(i, i % 3);
    last = p;
    p.step();
    s = s + p.x + p.energy;
  }
  return s;
}

const SOURCE = `class Particle { constructor(x, v) { this.x = x; this.v = v; } step() { this.x = this.x + this.v; }
  get energy() { return this.v * this.v; } }
let last = null;
let s = 0; for (let i = 0; i < ${N}; i++) { const p = new Particle(i, i % 3); last = p; p.step(); s = s + p.x + p.energy; }
exports.r = s; exports.last = last;`;

function sval(): unknown {
  const interpreter = new Sval({ ecmaVer: 2019, sandBox: true });
  interpreter.run(SOURCE);
  return (interpreter.exports as { r: unknown }).r;
}

const zoltRun = () => zolt.exec("bench.ostra", "objects");
objectsJs();
if ((last as Particle | null)?.v !== (N - 1) % 3) {
  throw new Error("the native program does not keep its latest object");
}

const comparisons: Comparison[] = [
  {
    name: "interpreter objects 1e5 vs native",
    subject: returning("zolt", zoltRun),
    reference: returning("native", objectsJs),
    samples: 7,
    warmupMs: JIT_WARMUP_MS,
  },
  {
    name: "interpreter objects 1e5: sval vs zolt",
    subject: returning("sval", sval),
    reference: returning("zolt", zoltRun),
    samples: 3,
    warmupMs: JIT_WARMUP_MS,
    minSampleMs: 1,
  },
];

export default comparisons;
