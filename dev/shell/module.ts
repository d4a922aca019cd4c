// The development page's default view: the module itself, started by its entry as a host starts it,
// and a first container opened with the route of "?route=" ("/serving_page" when none is given; an
// empty value opens none), its query as the container's parameters.
import { main } from "@driver_business";
import { devRuvoHost } from "./setup";

export const DEFAULT_ROUTE = "/serving_page";

export function moduleMount(search: string): (root: HTMLElement) => () => void {
  const route = new URLSearchParams(search).get("route") ?? DEFAULT_ROUTE;
  return (root) => {
    const started = main({ container: root });
    void started.shown.then(() => {
      // The route's query gives the container's parameters ("/wallet_topup_main?pub_source=…").
      const q = route.indexOf("?");
      const params = q < 0 ? undefined : Object.fromEntries(new URLSearchParams(route.slice(q + 1)));
      if (route !== "") void devRuvoHost.openContainer(route, params);
    });
    return () => started.unmount();
  };
}
