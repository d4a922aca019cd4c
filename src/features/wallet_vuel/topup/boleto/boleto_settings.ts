// Settings of the Boleto page: the outside document viewer that shows the slip, and the hosts whose
// slip documents it may be handed.
//
// The slip's address comes from the back end and goes into another service's address, so it is
// held to https on a listed host and encoded as one query value: it can neither take the driver to
// another site nor add parameters of its own to the viewer's address.
export const BoletoSettings = {
  /** The viewer's address; the encoded slip address is appended to it. */
  viewerAddress: "https://docs.viewer.kivo.example/viewer?embedded=true&url=",
  /** Hosts (lower case) that serve slip documents. */
  slipHosts: new Set<string>(["boleto.kivo.example", "wallet.kivo.example"]),
};

/** The viewer's address for the slip at `url`, or null when the slip's address is not allowed. */
export function boletoViewerLink(url: string | null | undefined): string | null {
  if (url == null || url === "") return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== "https:" || parsed.username !== "" || parsed.password !== "") return null;
  if (!BoletoSettings.slipHosts.has(parsed.hostname.toLowerCase())) return null;
  return BoletoSettings.viewerAddress + encodeURIComponent(url);
}
