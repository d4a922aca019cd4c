// Test support of @vuel_i18n_helper that other folders' tests use.
export {};
