export * from "./tolerance";
export * from "./simulation";
export * from "./spring_simulation";
export * from "./friction_simulation";
export * from "./scroll_simulation";
