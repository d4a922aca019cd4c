// The kit gallery of the development page (`?view=kit`): every component of the driver kit, the
// sign-in kit and the image view, in day and night (the toolbar's switch or the host panel's night
// mode) and in both brands (`&brand=tessel`, chosen at start as the module does), with the dialogs,
// popups, toasts, loading overlays and guides opened by buttons. `&route=/buttons` opens one page.
// This file holds the home list and the mounting; the pages sit beside it in kit_gallery_*.ts.
import { StateNavigation } from "@statekit";
import {
  Column,
  Container,
  CrossAxisAlignment,
  EdgeInsets,
  Expanded,
  GestureDetector,
  HitTestBehavior,
  Navigator,
  Row,
  Scaffold,
  SingleChildScrollView,
  StatelessWidget,
  Text,
  TextStyle,
  runApp,
  styleLike,
  type BuildContext,
  type Widget,
} from "@vuel";
import {
  ThemeManager,
  WQAppBar,
  WQArrowButton,
  WQColors,
  WQLoadingManager,
  initKitThemes,
  initThemeManager,
} from "@drv_uikit";
import { KitApp } from "@drv_uikit/testing";
import { NightSwitch } from "./kit_gallery_parts";
import { buttonsPage, barsPage } from "./kit_gallery_buttons";
import { feedbackPage, ControlsPage, statesPage } from "./kit_gallery_feedback";
import { SmallViewsPage, GuidePage } from "./kit_gallery_views";
import { SignInPage } from "./kit_gallery_sign_in";

export * from "./kit_gallery_parts";

// -- home ---------------------------------------------------------------------------------------

/** One page of a gallery: its route, its title on the home list and its builder. */
export interface GallerySection {
  readonly route: string;
  readonly title: string;
  build(c: BuildContext): Widget;
}

export const KIT_SECTIONS: readonly GallerySection[] = [
  { route: "/buttons", title: "Buttons", build: buttonsPage },
  { route: "/bars", title: "App bars", build: barsPage },
  { route: "/feedback", title: "Dialogs, popups, toasts", build: feedbackPage },
  { route: "/controls", title: "Controls", build: () => new ControlsPage() },
  { route: "/states", title: "Empty, error and loading", build: statesPage },
  { route: "/small", title: "Small views and images", build: () => new SmallViewsPage() },
  { route: "/guide", title: "Guides and tips", build: () => new GuidePage() },
  { route: "/signin", title: "Sign-in kit", build: () => new SignInPage() },
];

class KitHome extends StatelessWidget {
  constructor(
    readonly title: string,
    readonly sections: readonly GallerySection[],
  ) {
    super();
  }
  build(context: BuildContext): Widget {
    return new Scaffold({
      backgroundColor: ThemeManager.instance.getColor(context, "BackgroundColor"),
      appBar: new WQAppBar({ title: this.title, isNeedBack: false, rightAction: [new NightSwitch()] }),
      body: new SingleChildScrollView({
        child: new Column({
          crossAxisAlignment: CrossAxisAlignment.stretch,
          children: this.sections.map(
            (s) =>
              new GestureDetector({
                behavior: HitTestBehavior.opaque,
                onTap: () => void Navigator.pushNamed(context, s.route),
                child: new Container({
                  padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 16 }),
                  color: ThemeManager.instance.tryGetDarkColor(context, WQColors.white),
                  margin: EdgeInsets.only({ bottom: 1 }),
                  child: new Row({
                    children: [
                      new Expanded({
                        child: new Text(s.title, {
                          style: styleLike(
                            new TextStyle({
                              fontSize: 16,
                              color: ThemeManager.instance.getColor(context, "BoldBlackColor"),
                            }),
                          ),
                        }),
                      }),
                      new WQArrowButton({
                        width: 16,
                        height: 16,
                        color: ThemeManager.instance.getColor(context, "MediumBlackColor")!,
                      }),
                    ],
                  }),
                }),
              }),
          ),
        }),
      }),
    });
  }
}

/**
 * Mounts the kit gallery (or another gallery of `sections` under `title`) into the phone frame's
 * module root; returns the unmount function.
 */
export function mountKitGallery(
  root: HTMLElement,
  options: {
    route?: string | null;
    tessel?: boolean;
    night?: boolean;
    title?: string;
    sections?: readonly GallerySection[];
  } = {},
): () => void {
  const sections = options.sections ?? KIT_SECTIONS;
  // As the module's start-up does: the brand of both kits first, then the theme manager with the
  // host's night mode (the host panel's night-mode push switches the gallery too).
  void initKitThemes(options.tessel === true, 360);
  const { themeController } = initThemeManager();
  if (options.night) themeController.setDark();
  new WQLoadingManager().init(StateNavigation.key);
  const routes: Record<string, (c: BuildContext) => Widget> = {
    "/": () => new KitHome(options.title ?? "Kit gallery", sections),
  };
  for (const s of sections) routes[s.route] = (c) => s.build(c);
  const host = root.ownerDocument.createElement("div");
  host.style.width = "100%";
  host.style.height = "100%";
  root.appendChild(host);
  const unmount = runApp(
    new KitApp({ controller: themeController, routes, initialRoute: options.route ?? "/" }),
    host,
  );
  return () => {
    unmount();
    host.remove();
  };
}

/**
 * The development page's module for `?view=kit` (`&route=/buttons` opens one page, `&brand=tessel`
 * the Tessel brand, `&night=1` starts at night), or undefined for any other view.
 */
export function kitGalleryFromUrl(search: string): ((root: HTMLElement) => () => void) | undefined {
  const params = new URLSearchParams(search);
  if (params.get("view") !== "kit") return undefined;
  const route = params.get("route");
  const known = route != null && KIT_SECTIONS.some((s) => s.route === route);
  return (root) =>
    mountKitGallery(root, {
      route: known ? route : null,
      tessel: params.get("brand") === "tessel",
      night: params.get("night") === "1",
    });
}
