// The wrapper of "package:drv_uikit/component/notice/drv_notice.ostra": the kit's notice bar.
import { WQNotice } from "@drv_uikit";
import { binder, opt, optFn, req } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";
import { key, withOptions } from "./kit_types";

/**
 * Builds the notice bar from one options object, with `text` as its only required argument. The
 * `style` argument expects a WQNoticeStyle, which a page makes with the wrapper in
 * `drv_notice_config`. Arrow, line limit and style have no defaults here, so the kit decides what
 * their absence means.
 */
export const DRV_NOTICE: WrapperFile = {
  file: "drv_notice",
  library: "package:drv_uikit/component/notice/drv_notice.ostra",
  wrappers: [
    wrapper("WQNotice", [
      bound(
        "zolt_default",
        binder(
          [
            req("text", "String"),
            opt("startWidget", "Widget"),
            optFn("onTap", "void_0"),
            opt("showArrow", "bool"),
            opt("maxLine", "int"),
            opt("style", "WQNoticeStyle"),
            opt("additionalPadding", "EdgeInsetsDirectional"),
            key,
          ],
          withOptions(() => WQNotice),
        ),
      ),
    ]),
  ],
};
