// Test support of @driver_income that other folders' tests use.
export {};
