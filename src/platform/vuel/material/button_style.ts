// The state-dependent style of a button; the buttons themselves resolve it (buttons.ts).
export { ButtonStyle, type ButtonStyleOptions } from "./buttons";
