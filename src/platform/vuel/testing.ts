// Test support of @vuel that other folders' tests use.
export {};
