// The scrollbar theme of the design system: the one the scrollbar reads (widgets/scrollbar.ts),
// whose thickness and colours may vary with the interaction state.
export { ScrollbarThemeData, type ScrollbarThemeDataOptions } from "../widgets/scrollbar";
