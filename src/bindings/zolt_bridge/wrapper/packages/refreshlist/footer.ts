// The wrapper of "package:refreshlist/src/footer.ostra": the list's load-more footer.
import { Duration } from "@ostra";
import { Colors, Icon, Icons, TextStyle, type IconData } from "@vuel";
import { FooterIconSide, FooterShowMode, LoadMoreFooter } from "@vuel_libs/pull_to_refresh";
import { binder, newOf, opt, optFn } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

const greyIcon = (icon: () => IconData) => () => new Icon(icon(), { color: Colors.grey });

export const FOOTER: WrapperFile = {
  file: "footer",
  library: "package:refreshlist/src/footer.ostra",
  wrappers: [
    wrapper("LoadMoreFooter", [
      bound(
        "zolt_default",
        binder(
          [
            opt("key", "Key"),
            optFn("onClick", "void_0"),
            opt("showMode", "FooterShowMode", () => FooterShowMode.always),
            opt("height", "double", () => 60.0),
            optFn("shellBuilder", "Widget_1"),
            opt("textStyle", "TextStyle", () => new TextStyle({ color: Colors.grey })),
            opt("idleText", "String"),
            opt("releaseText", "String"),
            opt("loadingText", "String"),
            opt("noMoreText", "String"),
            opt("failedText", "String"),
            opt(
              "idleIcon",
              "Widget",
              greyIcon(() => Icons.arrow_upward),
            ),
            opt(
              "releaseIcon",
              "Widget",
              greyIcon(() => Icons.autorenew),
            ),
            opt("loadingIcon", "Widget"),
            opt("noMoreIcon", "Widget"),
            opt(
              "failedIcon",
              "Widget",
              greyIcon(() => Icons.error),
            ),
            opt("iconSide", "FooterIconSide", () => FooterIconSide.left),
            opt("spacing", "double", () => 15.0),
            opt("completeDuration", "Duration", () => new Duration({ milliseconds: 300 })),
          ],
          newOf(() => LoadMoreFooter),
        ),
      ),
    ]),
  ],
};

export const FOOTER_ENUMS: readonly (readonly [string, object])[] = [
  ["FooterShowMode", FooterShowMode],
  ["FooterIconSide", FooterIconSide],
];
