// The wrapper of "package:drv_uikit/component/empty/drv_empty_page.ostra": the kit's empty or no-network page.
import { WQEmptyPage } from "@drv_uikit";
import { binder, opt, optFn, req } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { key, withOptions } from "./kit_types";

/**
 * Builds the kit's empty page from a page's named arguments. `content` is the one required
 * argument. A call that gives nothing else still carries the no-network picture's asset name,
 * while the image, title, button text and button callback have no default here and are left to the
 * kit.
 */
export const DRV_EMPTY_PAGE: WrapperFile = {
  file: "drv_empty_page",
  library: "package:drv_uikit/component/empty/drv_empty_page.ostra",
  wrappers: [
    wrapper("WQEmptyPage", [
      bound(
        "zolt_default",
        binder(
          [
            key,
            req("content", "String"),
            opt("assetName", "String", () => "icons/wq_no_network.png"),
            opt("image", "Widget"),
            opt("title", "String"),
            opt("buttonContent", "String"),
            optFn("onPressed", "void_0"),
          ],
          withOptions(() => WQEmptyPage),
        ),
      ),
    ]),
  ],
};
