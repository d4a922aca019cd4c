// Error reporting, the observer list and the change notifier of the toolkit's foundation layer.
import { ChangeNotifier, ErrorDescription, ObserverList, VuelError, VuelErrorDetails } from "@vuel";
import { binder, newOf, opt, optFn, pos, req } from "../binder";
import { bound, own, wrapper, type WrapperFile } from "../wrapper_table";

export const OBSERVER_LIST: WrapperFile = {
  file: "observer_list",
  library: "package:vuel/src/foundation/observer_list.ostra",
  wrappers: [
    // Only the plain key: whatever type argument a page writes, the list is of the top type.
    wrapper("ObserverList", [
      bound(
        "zolt_default",
        binder(
          [],
          newOf(() => ObserverList),
          { fallback: "dynamic" },
        ),
      ),
    ]),
  ],
};

export const ASSERTIONS: WrapperFile = {
  file: "assertions",
  library: "package:vuel/src/foundation/assertions.ostra",
  wrappers: [
    wrapper("VuelError", [own("reportError", () => VuelError.reportError)]),
    wrapper("VuelErrorDetails", [
      bound(
        "zolt_default",
        binder(
          [
            req("exception", "Object"),
            opt("stack", "StackTrace"),
            opt("library", "String?", () => "Vuel framework"),
            opt("context", "DiagnosticsNode"),
            // No callback adapter serves these two function types.
            optFn("stackFilter", null),
            optFn("informationCollector", null),
            opt("silent", "bool", () => false),
          ],
          newOf(() => VuelErrorDetails),
        ),
      ),
    ]),
    wrapper("ErrorDescription", [
      bound(
        "zolt_default",
        binder(
          [pos("message", "String")],
          newOf(() => ErrorDescription),
        ),
      ),
    ]),
  ],
};

export const CHANGE_NOTIFIER: WrapperFile = {
  file: "change_notifier",
  library: "package:vuel/src/foundation/change_notifier.ostra",
  wrappers: [
    wrapper("ChangeNotifier", [
      bound(
        "zolt_default",
        binder(
          [],
          newOf(() => ChangeNotifier),
        ),
      ),
    ]),
  ],
};

/** The tables of this file, each joining the registration by its place in the toolkit index. */
export const FOUNDATION_FILES: readonly WrapperFile[] = [OBSERVER_LIST, ASSERTIONS, CHANGE_NOTIFIER];
