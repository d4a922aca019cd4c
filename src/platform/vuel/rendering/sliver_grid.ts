// The grid delegates' own library; they are declared with the grid views that lay out by them.
export { SliverGridDelegate, SliverGridDelegateWithFixedCrossAxisCount } from "../widgets/scroll_view";
