// Opens the links of wallet replies and dialogs: a link whose path is "/vuel" names a page of this
// module in its "path" parameter; any other link goes to the host's router.
//
// The links come from the back end, so both ways are held to a list: a "/vuel" link opens only the
// wallet's own routes, and the host gets only links of the schemes the host's router serves.
import { cutOutsideText, FormatException } from "@ostra";
import { type BuildContext, Navigator } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { parseUriReference, queryParameters, writeUri } from "./text_utils";
import { WALLET_ROUTES, WalletVuel } from "./wallet_vuel";

export const WALLET_LOG_TAG = "wallet";

/** Which links the wallet opens; a setting of the module. */
export const WalletLinkPolicy = {
  /** Routes a "/vuel" link may push. */
  moduleRoutes: new Set<string>(WALLET_ROUTES),
  /** Schemes (lower case) of the links handed to the host's router. */
  hostSchemes: new Set<string>(["https", "kivo", "nexodriver", "wqdriver", "calvora"]),
};

type Params = Readonly<Record<string, string>>;

/**
 * What a log line says of a failure: its kind and message, never the link or value it was about
 * (a link from the back end may carry a personal parameter).
 */
export function failureText(error: unknown): string {
  return error instanceof Error ? cutOutsideText(`${error.name}: ${error.message}`) : "unknown failure";
}

/** The host form of a link: `params` merged into its query, "calvora" capitalised, "+" as "%20". */
export function hostLink(url: string, params: Params = {}): string {
  const parts = parseUriReference(url);
  if (parts == null) return "";
  const query = queryParameters(parts.query);
  for (const [k, v] of Object.entries(params)) query.set(k, v);
  return writeUri(parts, query).replace("calvora", "Calvora").replace(/\+/g, "%20");
}

export const WalletRouter = {
  /** True when the link's path contains "full_kyc_channel". */
  isKyc(url: string): boolean {
    const parts = parseUriReference(url);
    return parts != null && parts.path.includes("full_kyc_channel");
  },

  /**
   * Opens `url`: a "/vuel" link pushes the wallet route of its "path" parameter with the query and
   * `params` as the route arguments (the result is what the route is popped with); any other link is
   * handed to the host. A malformed link fails the returned future; a link outside the lists opens
   * nothing.
   */
  async openLinkUrl(
    context: BuildContext,
    url: string,
    options: { params?: Params | null } = {},
  ): Promise<unknown> {
    if (url === "") return null;
    const parts = parseUriReference(url);
    if (parts == null) throw new FormatException("Invalid link", url);
    const params = options.params ?? {};
    if (parts.path === "/vuel") {
      const args = queryParameters(parts.query);
      for (const [k, v] of Object.entries(params)) args.set(k, v);
      const path = args.get("path");
      if (path == null) return null;
      if (!WalletLinkPolicy.moduleRoutes.has(path)) {
        void KivoLogger.w(
          WALLET_LOG_TAG,
          `refused a module link to a route outside the wallet: ${cutOutsideText(path)}`,
        );
        return null;
      }
      return Navigator.of(context).pushNamed(path, { arguments: Object.fromEntries(args) });
    }
    const scheme = parts.scheme?.toLowerCase() ?? "";
    if (!WalletLinkPolicy.hostSchemes.has(scheme)) {
      void KivoLogger.w(WALLET_LOG_TAG, `refused a link of the scheme "${cutOutsideText(scheme)}"`);
      return null;
    }
    await WalletVuel.routerUrl(hostLink(url, params));
    return null;
  },
};
