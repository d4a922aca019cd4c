// The stand-in of the keframe package: list rows built over successive frames.
export * from "./frame_separate";
