// A small page for trying the quality monitor on the development page: "?quality=1" shows a page with
// a link to a page that throws in build, "?quality=broken" opens that page at once. It runs inside
// the monitor's guarded run with its route observer, as the module's entry does.
import { WhiteScreenErrorNexoNative } from "@driver_nexo_business";
import {
  Column,
  Padding,
  runApp,
  StatelessWidget,
  type BuildContext,
  type Widget,
  GestureDetector,
  Navigator,
  RouteSettings,
  PageRouteBuilder,
  Text,
  EdgeInsets,
  VuelErrorDetails,
} from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { OrvexQuality, OrvexRouteObserver } from "@orvex_quality";

export const BROKEN_ROUTE = "/quality_broken";

class BrokenPage extends StatelessWidget {
  override build(_context: BuildContext): Widget {
    throw new Error("QualityDemo: this page fails to build");
  }
}

class HomePage extends StatelessWidget {
  override build(context: BuildContext): Widget {
    return new Padding({
      padding: EdgeInsets.all(16),
      child: new Column({
        children: [
          new Text("Quality monitor demo"),
          new GestureDetector({
            onTap: () => void Navigator.of(context).pushNamed(BROKEN_ROUTE),
            child: new Text("Open a page that fails to build"),
          }),
        ],
      }),
    });
  }
}

function page(settings: RouteSettings): PageRouteBuilder | null {
  const build = settings.name === BROKEN_ROUTE ? () => new BrokenPage() : () => new HomePage();
  return new PageRouteBuilder({ settings, pageBuilder: build });
}

/** The page's mount function when the URL asks for the demo, else undefined. */
export function qualityDemoFromUrl(search: string): ((root: HTMLElement) => () => void) | undefined {
  const mode = new URLSearchParams(search).get("quality");
  if (!mode) return undefined;
  const initialRoute = mode === "broken" ? BROKEN_ROUTE : "/";
  return (root) => {
    let unmount: () => void = () => {};
    OrvexQuality.postCaughtException(
      () => {
        unmount = runApp(
          new Navigator({ initialRoute, observers: [new OrvexRouteObserver()], onGenerateRoute: page }),
          root,
        );
      },
      (error, stack) => {
        void KivoLogger.e("main", `getCurRoutePage ~~~~ ${OrvexQuality.curPageKeeper.routeName}`);
        const exception = error instanceof VuelErrorDetails ? error.exception : error;
        void WhiteScreenErrorNexoNative.onOstraError(String(exception), stack);
      },
    );
    return () => unmount();
  };
}
