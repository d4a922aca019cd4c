// The development page's default view: the module itself, started by its entry as a host starts it,
// and a first container opened with the route of "?route=" ("/serving_page" when none is given; an
// empty value opens none).
import { main } from "../../src/app/driver_business/main";
import { devRuvoHost } from "./setup";

export const DEFAULT_ROUTE = "/serving_page";

export function moduleMount(search: string): (root: HTMLElement) => () => void {
  const route = new URLSearchParams(search).get("route") ?? DEFAULT_ROUTE;
  return (root) => {
    const started = main({ container: root });
    void started.shown.then(() => {
      if (route !== "") void devRuvoHost.openContainer(route);
    });
    return () => started.unmount();
  };
}
