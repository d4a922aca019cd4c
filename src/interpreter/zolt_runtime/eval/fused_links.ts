// What the generated-body tier (fused.ts) reaches of the closure tier, in one place: the parts that
// compiled sites keep of their caches, and the closures and helpers a generated body calls where it
// does not put a node's work inline. The generated tier imports the evaluator only through here.
export {
  children,
  codeWeight,
  expr,
  isExpressionKind,
  isFunctionNode,
  loopWeight,
  makesClosure,
  valueOrClosure,
} from "./compiled";
export { partsOf, type BareStore } from "./sites";
export { chainValue, postRead } from "./compile_names";
export { propertyGet } from "./compile_members";
export { assigner } from "./compile_operators";
export { debugCall, settleArguments, siteText, tagArg, wrapperFrameText } from "./compile_call_sites";
export { boolCondition } from "./compile_loops";
