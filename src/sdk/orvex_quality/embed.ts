// The embed flag sent as "ie" / "isEmbed" with every quality report: 1 when the module is loaded,
// 0 once the guarded run has started. It lives here so that every piece of the monitor reads it
// without importing the route observer.
export const embedState = { isEmbed: 1 };
