// Text that shrinks its font until it fits.
export * from "./auto_size_text";
export * from "./fit_text";
