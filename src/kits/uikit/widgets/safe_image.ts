// A network picture that never breaks the page: a failed load shows the error view (empty by
// default), and a failure while the view is made yields an empty box.
import { cutOutsideText } from "@ostra";
import {
  debugPrint,
  Alignment,
  type AlignmentGeometry,
  type BoxFit,
  SizedBox,
  type Widget,
  Image,
  type ImageErrorWidgetBuilder,
  NetworkImage,
} from "@vuel";

export const SafeImage = {
  network(
    url: string,
    options: {
      alignment?: AlignmentGeometry;
      errorBuilder?: ImageErrorWidgetBuilder | null;
      fit?: BoxFit | null;
      height?: number | null;
      width?: number | null;
    } = {},
  ): Widget {
    try {
      // The caching provider: the image cache in memory, the browser's cache on disk; a failed load
      // reaches the error builder.
      const provider = new NetworkImage(url, { scale: 1.0 });
      return new Image({
        image: provider,
        errorBuilder: options.errorBuilder ?? (() => new SizedBox()),
        width: options.width,
        height: options.height,
        fit: options.fit,
        alignment: options.alignment ?? Alignment.center,
      });
    } catch (e) {
      debugPrint(`catch e:${cutOutsideText(e)}`);
      return new SizedBox();
    }
  },
} as const;
