// The shared formatter of the formatting library.
import { Lingor } from "@lingor";
import { binder, newOf } from "../../binder";
import { bound, wrapper } from "../../wrapper_table";
import { library } from "../entries";

/**
 * The default constructor key takes no parameters, hence the empty list, and newOf reaches the
 * class through a closure.
 */
export const LINGOR_FORMATTER = library(
  "lingor",
  "lingor_formatter.ostra",
  wrapper("Lingor", [
    bound(
      "zolt_default",
      binder(
        [],
        newOf(() => Lingor),
      ),
    ),
  ]),
);
