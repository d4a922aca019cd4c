// Test support of @driver_income that other folders' tests use.
export { PageHarness, tapElement } from "./view_harness";
export { useFixedZone } from "./fixed_zone";
