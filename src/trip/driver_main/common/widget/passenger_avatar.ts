// A passenger's round photo as the trip screens draw it: the package's placeholder behind the
// picture named by the back end (https only), blurred inside the circle while the photo is shaded,
// and, when there is one, the passenger's badge over its bottom-end corner.
import { ClipOval, PositionedDirectional, Semantics, SizedBox, Stack, type Widget, Image } from "@vuel";
import { kDriverMainPackage } from "../util/driver_main_assets";
import { BlurImageView } from "./blur_image_view";
import { serverImage } from "./server_image";

export interface PassengerAvatarOptions {
  /** The photo's address; an empty or non-https one leaves the placeholder. */
  url: string | null | undefined;
  /** The photo's diameter. */
  size: number;
  /** Blurred while shaded. */
  shaded: boolean;
  /** The blur on each axis while shaded. */
  blur?: number;
  /** The accessibility label of the photo, by whether it is shaded (none when null). */
  label?: (shaded: boolean) => string | null;
  /** The badge's address (16 × 16 over the bottom-end corner), and its label. */
  badgeUrl?: string | null;
  badgeLabel?: string;
}

export function passengerAvatar(o: PassengerAvatarOptions): Widget {
  const photo = new ClipOval({
    child: new Stack({
      children: [
        Image.asset("assets/images/c_img_shead.png", {
          package: kDriverMainPackage,
          width: o.size,
          height: o.size,
        }),
        serverImage(o.url, o.size, o.size),
      ],
    }),
  });
  const blur = o.blur ?? 2;
  // The blur is clipped to the circle too: it would otherwise blur a square of what lies around.
  const shown = o.shaded
    ? new ClipOval({
        child: new BlurImageView(photo, o.size, o.size, { filterX: blur, filterY: blur, needRadius: true }),
      })
    : photo;
  const label = o.label?.(o.shaded) ?? null;
  const drawn = label == null ? shown : new Semantics({ label, child: shown });
  if ((o.badgeUrl ?? "") === "") return drawn;
  const badge = serverImage(o.badgeUrl, 16, 16);
  return new SizedBox({
    width: o.size,
    height: o.size,
    child: new Stack({
      children: [
        drawn,
        new PositionedDirectional({
          end: 0,
          bottom: 0,
          child: o.badgeLabel == null ? badge : new Semantics({ label: o.badgeLabel, child: badge }),
        }),
      ],
    }),
  });
}
