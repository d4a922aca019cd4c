// Test support of @zolt_runtime that other folders' tests use.
export { cls, ctor, field, fieldP, getter, icall, isE, method, newE, setL, superE, superInit, thisE } from "./class_dsl";
export { toDataJson, writeExecutable } from "./writer";
export { widgetProgram } from "./samples";
export {
  arrow,
  assign,
  bin,
  block,
  call,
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
  unit,
  v,
} from "./eval_dsl";
