// Where a route builder's page comes from: the per-route patch switch and the patch manager decide
// between a downloaded page and the compiled one. Until they exist every route builds its compiled
// page, and the patch manager has no page for any path.
import type { BuildContext, Widget } from "@vuel";

/** Named arguments of a downloaded page's entry function (`routeArgs`, or `brightness`). */
export type PatchArguments = ReadonlyMap<string, unknown>;

export const patchHooks = {
  /** The patch configuration of the start-up's ready callback. */
  initZoltConfig(): Promise<void> {
    return Promise.resolve();
  },

  /** The page of a route that may be downloaded: the patch switch's choice, else the compiled page. */
  getPatchPage(_path: string, fallback: () => Widget, _namedArguments?: PatchArguments | null): Widget {
    return fallback();
  },

  /** The patch manager's downloaded page for `path`, or null (build the compiled page). */
  getPatchManagerPage(
    _path: string,
    _options: {
      fallbackBuild?: ((context: BuildContext) => Widget) | null;
      namedArguments?: PatchArguments | null;
    } = {},
  ): Widget | null {
    return null;
  },
};
