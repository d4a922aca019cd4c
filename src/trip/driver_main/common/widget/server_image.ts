// A picture named by the back end, in a box of a fixed size: loaded only from an https address,
// else the box stays empty.
import { SizedBox, type Widget } from "@vuel";
import { KivoImage } from "@kivo_image";
import { httpsImageUrl } from "../util/image_url";

export function serverImage(url: string | null | undefined, width: number, height: number): Widget {
  const safe = httpsImageUrl(url);
  return safe == null ? new SizedBox({ width, height }) : KivoImage.network(safe, { width, height });
}
