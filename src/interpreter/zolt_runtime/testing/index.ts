// Test support of @zolt_runtime that other folders' tests use.
export {
  cls,
  ctor,
  forInEl,
  ifEl,
  listL,
  entry,
  field,
  fieldInit,
  fieldP,
  getter,
  icall,
  isE,
  mapL,
  method,
  newE,
  pid,
  setL,
  superE,
  superInit,
  thisE,
} from "./class_dsl";
export { linkedPuppet, type LinkedPuppet } from "./counter_puppet";
export { toDataJson, writeExecutable } from "./writer";
export {
  controlFlowShapes,
  finallyRecursions,
  shapePageExecutable,
  type FinallyRecursion,
  type Shape,
} from "./runaway_shapes";
export { widgetProgram } from "./samples";
export {
  FOREIGN_LISTENER_LIBRARY,
  HOSTILE_CONTROLS,
  HOSTILE_PAGE_TITLES,
  HOSTILE_TICK_MS,
  INNOCENT_LIBRARY,
  INNOCENT_PAGE,
  INNOCENT_TICK_EVENT,
  OWN_FAILURE,
  RUNAWAY_TICK_MS,
  SLOW_RUNAWAY_TICK_MS,
  REARM_EVENT,
  foreignListenerExecutable,
  innocentPageExecutable,
  nativeRecursionPages,
  oneStopRecursionPages,
  runawayPagesExecutable,
  type NativeRecursionPage,
  type OneStopRecursionPage,
  textPagesExecutable,
} from "./text_pages";
export {
  arrow,
  assign,
  awaitE,
  bin,
  block,
  call,
  catchS,
  cond,
  fn,
  forS,
  id,
  ifS,
  index,
  installTestCore,
  interp,
  lambda,
  lit,
  mcall,
  n,
  named,
  namedP,
  p,
  post,
  pre,
  prop,
  ret,
  runMain,
  startProgram,
  topVar,
  tryS,
  unit,
  v,
  whileS,
} from "./eval_dsl";
export { nextTask } from "./tasks";
export { stopwatch, type Stopwatch } from "./stopwatch";
export { stallMeter, type StallMeter } from "./stall_meter";
export { typeName } from "./build";
// Which tier runs interpreted bodies: the closures alone, or generated bodies from a given call on.
export { GENERATE_AFTER_CALLS, allowGeneratedBodies, generatedBodyCount } from "../eval/fused";
export {
  SHIPPED_RUN_BUDGET_MS,
  TEST_RUN_BUDGET_MS,
  timedPart,
  useRunBudget,
  useTestRunBudget,
  type TimedPart,
} from "./budget";
export {
  FILE_A,
  expectBeatsAround,
  expectStoppedThenRetired,
  hostEvery,
  retiring,
  start,
  useNatives,
  usePageWatch,
  watchPages,
} from "./page_watch";
