// Where a route builder's page comes from: the per-route patch switch and the patch manager decide
// between a downloaded page and the compiled one. The shell cannot import the app, so the app hands
// the manager's page to the switch here. While the host serves no patch table the manager has no
// page for any path and every route builds its compiled page.
import type { BuildContext, Widget } from "@vuel";
import { ZoltPatch, getPatchPage, initZoltConfig, type PatchArguments } from "@zolt_patch";

export type { PatchArguments };

/** The manager's page as the switch asks it (the hook below is what the routes that skip the switch ask). */
const managerPage = (path: string, options: Parameters<typeof ZoltPatch.getPatchPage>[1]): Widget | null =>
  ZoltPatch.getPatchPage(path, options);

export const patchHooks = {
  /** The patch configuration of the start-up's ready callback. */
  initZoltConfig(): Promise<void> {
    return initZoltConfig();
  },

  /** The page of a route that may be downloaded: the patch switch's choice, else the compiled page. */
  getPatchPage(path: string, fallback: () => Widget, namedArguments?: PatchArguments | null): Widget {
    return getPatchPage(path, fallback, namedArguments, managerPage);
  },

  /** The patch manager's downloaded page for `path`, or null (build the compiled page). */
  getPatchManagerPage(
    path: string,
    options: {
      fallbackBuild?: ((context: BuildContext) => Widget) | null;
      namedArguments?: PatchArguments | null;
    } = {},
  ): Widget | null {
    return ZoltPatch.getPatchPage(path, options);
  },
};
