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
  HOSTILE_CONTROLS,
  HOSTILE_PAGE_TITLES,
  HOSTILE_TICK_MS,
  runawayPagesExecutable,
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
export { typeName } from "./build";
// Which tier runs interpreted bodies: the closures alone, or generated bodies from a given call on.
export { GENERATE_AFTER_CALLS, allowGeneratedBodies, generatedBodyCount } from "../eval/fused";
