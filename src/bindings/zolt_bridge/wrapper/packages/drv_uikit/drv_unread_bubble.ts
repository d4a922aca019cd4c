// The wrapper of "package:drv_uikit/component/unreadbubble/drv_unread_bubble.ostra": the kit's unread badge (no key).
import { WQUnreadBubble } from "@drv_uikit";
import { binder } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { nullNamed } from "../../files/params";
import { withOptions } from "./kit_types";

/**
 * Builds the badge from one options object whose five arguments may all be left out. The wrapper
 * does not weigh `unreadText` against `unreadNum`: both are passed on as given, and the kit's view
 * settles which one shows. There is no `key` among the names, so a call cannot give one.
 */
export const DRV_UNREAD_BUBBLE: WrapperFile = {
  file: "drv_unread_bubble",
  library: "package:drv_uikit/component/unreadbubble/drv_unread_bubble.ostra",
  wrappers: [
    wrapper("WQUnreadBubble", [
      bound(
        "zolt_default",
        binder(
          nullNamed([
            ["unreadText", "String"],
            ["unreadNum", "int"],
            ["numDownTo99", "bool"],
            ["redDotSize", "double"],
            ["margin", "EdgeInsetsDirectional"],
          ]),
          withOptions(() => WQUnreadBubble),
        ),
      ),
    ]),
  ],
};
