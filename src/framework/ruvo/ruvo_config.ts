// The router's switches, set once at start-up from remote toggles.
import { fieldsReset, registerProcessState } from "@ostra";

export const ruvoConfig = {
  /**
   * The clean-up of unfinished pops: while true, modal routes popped in a container are kept until
   * they are disposed and finalized when their container goes, and the frame after a clean-up is
   * drawn at once; while false, only the route whose pop emptied a container is finalized, and the
   * frame follows 200 ms later.
   */
  finalizeRouteIfAnimationIsNotDissmissed: false,
};
registerProcessState("ruvo.ruvoConfig", fieldsReset(ruvoConfig, ["finalizeRouteIfAnimationIsNotDissmissed"]));
