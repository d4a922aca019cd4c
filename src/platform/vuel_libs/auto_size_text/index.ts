// Text that shrinks its font until it fits.
export * from "./auto_size_text";
