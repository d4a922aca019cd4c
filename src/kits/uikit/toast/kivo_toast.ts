// The sign-in kit's toast: a dark message with an icon near the bottom of the screen, above a
// keyboard that is open when it is shown. Toasts are not queued: each goes after its own time.
import { Timer, Duration } from "@ostra";
import {
  Icons,
  styleLike,
  Alignment,
  BorderRadius,
  BoxShape,
  BoxDecoration,
  EdgeInsets,
  TextOverflow,
  TextStyle,
  BoxConstraints,
  MainAxisSize,
  Color,
  ConstrainedBox,
  Row,
  SizedBox,
  Stack,
  Container,
  type BuildContext,
  type Widget,
  Icon,
  MediaQuery,
  Overlay,
  OverlayEntry,
  Text,
} from "@vuel";
import { ScreenAdapter, fit } from "../theme/screen_fit";
import { toastLayer } from "@drv_uikit/toast";

function glyphOnDisc(icon: (typeof Icons)["error"], color: Color): Widget {
  return new Stack({
    alignment: Alignment.center,
    children: [
      // The white disc fills the inside of the glyph.
      new Container({
        width: 20,
        height: 20,
        decoration: new BoxDecoration({ color: new Color(0xffffffff), shape: BoxShape.circle }),
      }),
      new Icon(icon, { size: 30, color }),
    ],
  });
}

/** The red error mark of the kit's toasts. */
export const errorIcon: Widget = glyphOnDisc(Icons.error, new Color(0xffff4060));
/** The green check mark of the kit's toasts. */
export const successIcon: Widget = glyphOnDisc(Icons.check_circle, new Color(0xff00ccaa));

/** The red of error lines on the sign-in pages. */
export const errorHintColor = new Color(0xffff4060);

/**
 * Shows `message` for `duration` (3 s by default) in the overlay above `context`; completes as soon
 * as the toast is on screen. Without an overlay it fails before anything is shown.
 */
export async function showToast(
  context: BuildContext,
  message: string | null,
  options: { duration?: Duration | null; icon?: Widget | null } = {},
): Promise<void> {
  const overlay = Overlay.of(context);
  const icon = options.icon ?? errorIcon;
  const duration = options.duration ?? new Duration({ seconds: 3 });
  // Measured once: the toast stays above a keyboard that is open when it is shown.
  const keyboard = MediaQuery.maybeOf(context)?.viewInsets.bottom ?? 0;
  const entry = new OverlayEntry({
    builder: () =>
      toastLayer(
        EdgeInsets.fromLTRB(10, fit(216), 10, fit(216) + keyboard),
        new Container({
          padding: EdgeInsets.symmetric({ horizontal: 20, vertical: 10 }),
          decoration: new BoxDecoration({
            color: new Color(0xe00a121a),
            borderRadius: BorderRadius.circular(20),
          }),
          child: new Row({
            mainAxisSize: MainAxisSize.min,
            children: [
              icon,
              new SizedBox({ width: 16 }),
              new ConstrainedBox({
                constraints: new BoxConstraints({ maxWidth: ScreenAdapter.screenWidth - 110 }),
                child: new Text(message ?? "", {
                  style: styleLike(new TextStyle({ color: new Color(0xffffffff) })),
                  maxLines: 3,
                  overflow: TextOverflow.ellipsis,
                }),
              }),
            ],
          }),
        }),
      ),
  });
  overlay.insert(entry);
  Timer.create(duration, () => entry.remove());
}
