// The vector-animation package stand-in.
export * from "./lottie";
export * from "./vector_animation";
