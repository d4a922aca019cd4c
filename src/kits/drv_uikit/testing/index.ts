// Test support of @drv_uikit that other folders' tests use.
export {};
