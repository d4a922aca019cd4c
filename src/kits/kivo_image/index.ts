// The module's image view for network and asset pictures.
export * from "./kivo_image";
