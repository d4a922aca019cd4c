// Test support for the outside packages' wrappers: programs that import every toolkit library and
// the outside libraries, started through the whole binding root with the root index running the
// toolkit's index and the packages under test. The registry reset, the collected reports and
// `main(a, b)` are the toolkit wrappers' test ones.
export { PAGE, mainOf, reports, usePageHarness as useOutsideHarness } from "../../testing";
export { startWithPackages as startWith } from "../testing";
