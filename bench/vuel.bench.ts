// The toolkit against plain React under React's production build, the one the module ships with
// (bench/vuel_lists.ts has the comparisons; bench/run.ts selects the build by the file's name).
export { default } from "./vuel_lists";
