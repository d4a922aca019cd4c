// The toolkit file of the design system's scrollbar (the one scrollbar of the toolkit).
export { Scrollbar } from "../widgets/scrollbar";
