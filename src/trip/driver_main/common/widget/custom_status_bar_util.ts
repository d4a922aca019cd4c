// Wraps a page so that, on Android, the system status bar uses light icons (for a dark status bar);
// the in-trip page and the cash-completion page use it. Other platforms get the page unchanged.
import {
  type Key,
  TargetPlatform,
  defaultTargetPlatform,
  SystemUiOverlayStyle,
  AnnotatedRegion,
  StatelessWidget,
  type BuildContext,
  type Widget,
} from "@vuel";

export class CustomStatusBarUtil extends StatelessWidget {
  readonly page: Widget;

  constructor(options: { key?: Key | null; page: Widget }) {
    super(options);
    this.page = options.page;
  }

  build(_context: BuildContext): Widget {
    if (defaultTargetPlatform() !== TargetPlatform.android) return this.page;
    return new AnnotatedRegion({ value: SystemUiOverlayStyle.light, child: this.page });
  }
}
