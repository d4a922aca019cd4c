// The vector-animation package stand-in.
export * from "./lottie";
