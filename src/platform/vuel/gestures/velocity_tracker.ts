// The velocity tracker's own library; the tracker is declared with the pointer events it reads.
export { VelocityTracker } from "./events";
