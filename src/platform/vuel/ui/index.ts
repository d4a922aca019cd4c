// The engine layer ("ostra:ui").
export * from "./lerp";
export * from "./clock";
export * from "./color";
export * from "./geometry";
export * from "./painting";
export * from "./canvas";
export * from "./text";
export * from "./locale";
export * from "./platform_dispatcher";
