// The state library's global navigator key: the root view gives it to its navigator, so dialogs,
// toasts and overlays reach the navigator without a build context.

import { GlobalKey, type State } from "@vuel";
import { registerProcessState } from "@ostra";

let key: GlobalKey<State<any>> | undefined;

export const StateNavigation = {
  /** The one process-wide key, made at first use. */
  get key(): GlobalKey<State<any>> {
    key ??= new GlobalKey<State<any>>("StateKit navigator");
    return key;
  },
  /** Replaces the key (a root view that brings its own); answers the key now in use. */
  setKey(next: GlobalKey<State<any>>): GlobalKey<State<any>> {
    key = next;
    return key;
  },
};
registerProcessState("statekit.navigatorKey", () => (key = undefined));
