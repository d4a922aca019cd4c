// The evaluator of the interpreter: importing it installs evaluation into the node kinds and `Zolt`.
import "./install";
export { execNode, compileFunction } from "./compile";
export { allowGeneratedBodies } from "./fused";
