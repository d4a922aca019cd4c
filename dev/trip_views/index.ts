// The development page's entry of the trip screens' shared views: the page itself (and the trip
// packages it shows) loads only when `?view=shared` asks for it.

/**
 * The development page's module for `?view=shared` (`&route=/panel` opens one page, `&night=1`
 * starts at night), or undefined for any other view.
 */
export function sharedViewsFromUrl(search: string): ((root: HTMLElement) => () => void) | undefined {
  const params = new URLSearchParams(search);
  if (params.get("view") !== "shared") return undefined;
  const options = { route: params.get("route"), night: params.get("night") === "1" };
  return (root) => {
    let unmount: (() => void) | null = null;
    let gone = false;
    void import("./shared_views").then(({ mountSharedViews }) => {
      if (!gone) unmount = mountSharedViews(root, options);
    });
    return () => {
      gone = true;
      unmount?.();
    };
  };
}
