// The vector-drawing package stand-in.
export * from "./svg_picture";
