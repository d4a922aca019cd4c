// The wrappers of "package:refreshlist/src/refresher.ostra": the controller of the pull-to-refresh
// list, then the list.
import { LoadStatus, PullRefreshController, PullRefresher, RefreshStatus } from "@vuel_libs/pull_to_refresh";
import { binder, newOf, opt, optFn, req } from "../../binder";
import { bound, wrapper, type WrapperFile } from "../../wrapper_table";

export const REFRESHER: WrapperFile = {
  file: "refresher",
  library: "package:refreshlist/src/refresher.ostra",
  wrappers: [
    wrapper("PullRefreshController", [
      bound(
        "zolt_default",
        binder(
          [
            opt("refreshAtStart", "bool", () => false),
            // Left out, both start idle; a null passed on purpose starts idle too.
            { ...opt("refreshStateAtStart", "RefreshStatus"), defaultValue: () => RefreshStatus.idle },
            { ...opt("loadStateAtStart", "LoadStatus"), defaultValue: () => LoadStatus.idle },
          ],
          newOf(() => PullRefreshController),
        ),
      ),
    ]),
    wrapper("PullRefresher", [
      bound(
        "zolt_default",
        binder(
          [
            opt("key", "Key"),
            req("controller", "PullRefreshController"),
            opt("child", "Widget"),
            opt("header", "Widget"),
            opt("footer", "Widget"),
            opt("refreshEnabled", "bool", () => true),
            opt("loadMoreEnabled", "bool", () => false),
            opt("secondFloorEnabled", "bool", () => false),
            optFn("onRefresh", "void_0"),
            optFn("onLoading", "void_0"),
            optFn("onSecondFloor", "void_1"),
            opt("dragStartBehavior", "DragStartBehavior"),
            opt("primary", "bool"),
            opt("cacheExtent", "double"),
            opt("semanticChildCount", "int"),
            opt("reverse", "bool"),
            opt("physics", "ScrollPhysics"),
            opt("scrollDirection", "Axis"),
            opt("scrollController", "ScrollController"),
          ],
          newOf(() => PullRefresher),
        ),
      ),
    ]),
  ],
};

/** The package-owned types of the list's parameters. */
export const REFRESHER_ENUMS: readonly (readonly [string, object])[] = [
  ["RefreshStatus", RefreshStatus],
  ["LoadStatus", LoadStatus],
];
