// The new profile page's frame: the view bound to the page's controller, the side drawer that opens
// over the host's home page, its panel with the brand-coloured glow, and the body by load status.
import { ThemeKit, ThemeManager } from "@drv_uikit";
import { Stavo } from "@stavo";
import { StateBuilder } from "@statekit";
import {
  Scaffold,
  type ScaffoldState,
  Material,
  AlignmentDirectional,
  BorderRadiusDirectional,
  BoxDecoration,
  EdgeInsetsDirectional,
  RadialGradient,
  Radius,
  SchedulerBinding,
  Clip,
  Color,
  Align,
  Stack,
  Container,
  GlobalKey,
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
  type Widget,
  SafeArea,
  StackFit,
} from "@vuel";
import { dIndicatorStatusText } from "@driver_vuel_sdk";
import { KivoLogger } from "@kivo_logger";
import { statusBody } from "../../../common/status_body";
import { NewProfileComponentController } from "../new_profile_component_controller";
import { NewProfileContainerView } from "./new_profile_container_view";

const SCRIM = new Color(0x66000000);

/** The page's view: rebuilt on every update of the controller registered under `tag`. */
export class NewProfileComponentView extends StatelessWidget {
  static readonly typeName = "NewProfileComponentView";

  constructor(readonly tag: string) {
    super();
  }

  build(_context: BuildContext): Widget {
    const controller = Stavo.find(NewProfileComponentController, { tag: this.tag });
    return new StateBuilder<NewProfileComponentController>({
      init: controller,
      tag: this.tag,
      global: true,
      autoRemove: true,
      assignId: true,
      builder: (c) => buildDrawer(c),
    });
  }
}

/** The start-side drawer, opened when first shown, over a 40 % black scrim, without an opening drag. */
export function buildDrawer(controller: NewProfileComponentController): Widget {
  return new NewProfileDrawer(controller);
}

class NewProfileDrawer extends StatefulWidget {
  constructor(readonly controller: NewProfileComponentController) {
    super();
  }

  createState(): State<NewProfileDrawer> {
    return new NewProfileDrawerState();
  }
}

class NewProfileDrawerState extends State<NewProfileDrawer> {
  private readonly scaffoldKey = new GlobalKey<ScaffoldState>();

  override initState(): void {
    super.initState();
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (this.mounted) this.scaffoldKey.currentState?.openDrawer();
    });
  }

  build(_context: BuildContext): Widget {
    const controller = this.widget.controller;
    return new Scaffold({
      key: this.scaffoldKey,
      backgroundColor: new Color(0x00000000),
      drawerScrimColor: SCRIM,
      drawerEnableOpenDragGesture: false,
      onDrawerChanged: (open) => {
        if (!open) controller.onDrawerClosed();
      },
      drawer: new HalfTransparentContainer(buildBody(controller)),
    });
  }
}

/** The drawer's panel: 60 free at its end side, end corners rounded, over the brand-coloured glow. */
export class HalfTransparentContainer extends StatelessWidget {
  static readonly typeName = "HalfTransparentContainer";

  constructor(readonly child: Widget) {
    super();
  }

  build(context: BuildContext): Widget {
    const radius = BorderRadiusDirectional.only({
      topEnd: Radius.circular(20),
      bottomEnd: Radius.circular(20),
    });
    return new Container({
      margin: EdgeInsetsDirectional.only({ end: 60 }),
      decoration: new BoxDecoration({ color: new Color(0x00000000), borderRadius: radius }),
      child: new Material({
        animationDuration: 200,
        borderRadius: radius,
        clipBehavior: Clip.antiAlias,
        color: ThemeManager.instance.getColor(context, "BackgroundColor"),
        child: addGradientBackground(this.child),
      }),
    });
  }
}

function glow(at: AlignmentDirectional): Widget {
  const brand = ThemeKit.curThemeConfig().brand_color;
  return new Align({
    alignment: at,
    child: new Container({
      width: 300,
      height: 300,
      decoration: new BoxDecoration({
        gradient: new RadialGradient({
          center: at,
          radius: 1,
          colors: [brand.withOpacity(0.12), brand.withOpacity(0)],
        }),
      }),
    }),
  });
}

/** The two glows at the top-start and bottom-end corners under the content, in a safe area. */
export function addGradientBackground(child: Widget): Widget {
  return new Stack({
    fit: StackFit.expand,
    children: [
      glow(AlignmentDirectional.topStart),
      glow(AlignmentDirectional.bottomEnd),
      new SafeArea({ left: false, right: false, child }),
    ],
  });
}

export function buildBody(controller: NewProfileComponentController): Widget {
  void KivoLogger.d("vuel", "ProfilePage buildBody " + dIndicatorStatusText(controller.status));
  return statusBody(controller.status, {
    loaded: () => new NewProfileContainerView(controller.model!, controller),
    retry: () => void controller.retry(),
  });
}
