// Test support of @zolt_runtime that other folders' tests use.
export { cls, ctor, field, fieldP, getter, method, newE } from "./class_dsl";
export { toDataJson, writeExecutable } from "./writer";
export { widgetProgram } from "./samples";
export {
  arrow,
  assign,
  bin,
  block,
  call,
  catchS,
  fn,
  forS,
  id,
  ifS,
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
  prop,
  ret,
  runMain,
  startProgram,
  topVar,
  tryS,
  unit,
  v,
} from "./eval_dsl";
