// The wrappers of "package:drv_uikit/component/dialog/drv_dialog.ostra": the dialog body and its actions (neither keyed).
import { WQDialog, WQDialogAction } from "@drv_uikit";
import { binder, opt, req, reqFn } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { withOptions } from "./kit_types";

/**
 * Builds dialogs and their actions from page calls, each through one options object. A page first
 * makes WQDialogAction objects with the second wrapper, then passes them as the `actions` list of
 * the first. A call without `actions` is refused, and so is one that gives a `key`, since neither
 * list declares it. An action is inactive unless the page says otherwise.
 */
export const DRV_DIALOG: WrapperFile = {
  file: "drv_dialog",
  library: "package:drv_uikit/component/dialog/drv_dialog.ostra",
  wrappers: [
    wrapper("WQDialog", [
      bound(
        "zolt_default",
        binder(
          [
            req("title", "String"),
            opt("subTitle", "String"),
            req("actions", "List<WQDialogAction>"),
            opt("flexibleSpace", "Widget"),
            opt("banner", "String"),
          ],
          withOptions(() => WQDialog),
        ),
      ),
    ]),
    wrapper("WQDialogAction", [
      bound(
        "zolt_default",
        binder(
          [opt("isActive", "bool", () => false), req("text", "String"), reqFn("onTap", "void_0")],
          withOptions(() => WQDialogAction),
        ),
      ),
    ]),
  ],
};
