export * from "./kestro_contants";
export * from "./kestro_helper";
export * from "./kestro_info";
