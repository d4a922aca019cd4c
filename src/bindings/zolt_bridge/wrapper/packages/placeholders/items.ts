// The wrapper of "package:placeholders/src/items.ostra": the skeleton placeholder item. Its key is
// accepted and not applied: the item carries no key.
import { PlaceholderItem } from "@vuel_libs/skeletons";
import { binder, newOf, opt, req } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { dropping } from "../outside/dropped";

export const ITEMS: WrapperFile = {
  file: "items",
  library: "package:placeholders/src/items.ostra",
  wrappers: [
    wrapper("PlaceholderItem", [
      bound(
        "zolt_default",
        binder(
          [req("child", "Widget"), opt("key", "Key")],
          dropping(
            "PlaceholderItem",
            ["key"],
            newOf(() => PlaceholderItem),
          ),
        ),
      ),
    ]),
  ],
};
