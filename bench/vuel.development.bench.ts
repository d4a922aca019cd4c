// The toolkit against plain React under React's development build, whose fixed cost per update
// both sides pay (bench/vuel_lists.ts has the comparisons; bench/run.ts selects the build by the
// file's name).
export { default } from "./vuel_lists";
