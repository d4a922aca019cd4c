// Test support of @uikit that other folders' tests use.
export {};
