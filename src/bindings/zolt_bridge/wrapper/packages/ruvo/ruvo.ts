// The hybrid router: its navigation statics, its channel handler and its singleton.
import { Ruvo } from "@ruvo";
import { wrapper } from "../../wrapper_table";
import { getters, library, statics } from "../entries";

export const RUVO = library(
  "ruvo",
  "src/ruvo.ostra",
  wrapper("Ruvo", [
    ...statics(Ruvo, "maybePop", "open", "popRouteWithoutPopSystemNavigator"),
    ...getters(Ruvo, "ruvoChannel", "instance"),
  ]),
);
