// The image-loading package stand-in: network and asset providers, the resize wrapper, the
// transparent picture and the image view.
export * from "./providers";
export * from "./extended_image";
export * from "./caching_image";
