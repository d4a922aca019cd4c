// Test support of @zolt_runtime that other folders' tests use.
export {};
