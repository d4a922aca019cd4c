// Links that come in back-end replies and go to the host's web view. Only an https address is handed
// on: a reply must not make the host's web view load a page over plain http, a local file or a
// script address. Pages opened by route go through the router's own allow-list.

import { httpsImageUrl } from "@driver_main/common";

/** The address when it is an https URL, else the empty text. */
export function httpsOrEmpty(url: string | null | undefined): string {
  return httpsImageUrl(url) ?? "";
}
