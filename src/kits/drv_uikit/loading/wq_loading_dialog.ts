// A modal loading dialog shown from a build context; a newly shown one replaces the one before
// (through the life-dialog list), and a dismiss takes away the loading dialog's own route only.
import { Timer, Duration } from "@ostra";
import {
  showDialog,
  Color,
  GlobalKey,
  StatelessWidget,
  type BuildContext,
  type Widget,
  RouteSettings,
  ModalRoute,
  WillPopScope,
} from "@vuel";
import {
  BaseLifeDialog,
  DialogController,
  afterCurrentFrame,
  type BaseLifeDialogState,
} from "../base/base_life_dialog";
import { WQPageLoading, type WQPageLoadingConfig } from "./wq_page_loading";

export interface WQLoadingDialogOptions {
  barrierColor?: Color;
  barrierDismissible?: boolean;
  /** Seconds after which a dialog that the barrier cannot close goes by itself (0: never). */
  durationTime?: number;
  flag?: GlobalKey<BaseLifeDialogState> | null;
  /** Accepted; the dialog shows the default capsule. */
  uiConfig?: WQPageLoadingConfig | null;
  useRootNavigator?: boolean;
}

/** Takes the route of the life dialog keyed `key` away: popped with `result` when on top, else removed. */
function closeDialogOf(key: GlobalKey<BaseLifeDialogState>, result: unknown): boolean {
  const state = key.currentState;
  if (!state?.mounted) return false;
  const route = ModalRoute.of(state.context);
  const nav = route?.navigator;
  if (!route || !nav || !route.isActive) return false;
  if (route.isCurrent) nav.pop(result);
  else nav.removeRoute(route);
  return true;
}

export class WQLoadingDialog extends StatelessWidget {
  readonly content: string;
  /** The key of the dialog's life notices (one of its own when none is given). */
  readonly flag: GlobalKey<BaseLifeDialogState>;

  constructor(content: string, options: { flag?: GlobalKey<BaseLifeDialogState> | null } = {}) {
    super();
    this.content = content;
    this.flag = options.flag ?? new GlobalKey<BaseLifeDialogState>();
  }

  build(_context: BuildContext): Widget {
    return new BaseLifeDialog({
      key: this.flag,
      lifeNotice: DialogController.instance.onListenDialogToggle,
      child: new WQPageLoading({ content: this.content }),
    });
  }

  /** Shows a loading dialog; the future completes when it closes. */
  static show<T = unknown>(
    context: BuildContext,
    content: string,
    options: WQLoadingDialogOptions = {},
  ): Promise<T | null> {
    const barrierDismissible = options.barrierDismissible ?? false;
    const durationTime = options.durationTime ?? 0;
    const flag = options.flag ?? new GlobalKey<BaseLifeDialogState>();
    // The automatic dismiss closes this dialog only, and only while it is still shown.
    if (!barrierDismissible && durationTime > 0)
      Timer.create(new Duration({ seconds: durationTime }), () =>
        afterCurrentFrame(() => closeDialogOf(flag, null)),
      );
    return showDialog<T>({
      context,
      barrierColor: options.barrierColor ?? new Color(0x00000000),
      barrierDismissible,
      useRootNavigator: options.useRootNavigator ?? false,
      routeSettings: new RouteSettings({ name: "WQLoadingDialog" }),
      builder: () =>
        new WillPopScope({
          onWillPop: () => barrierDismissible,
          child: new WQLoadingDialog(content, { flag }),
        }),
    });
  }

  /** `show` with the root navigator by default, after the current frame when called during one. */
  static showSafety(context: BuildContext, content: string, options: WQLoadingDialogOptions = {}): void {
    const all = { ...options, useRootNavigator: options.useRootNavigator ?? true };
    afterCurrentFrame(() => void WQLoadingDialog.show(context, content, all));
  }

  /**
   * Closes the loading dialog shown last, with `result`; nothing when none is shown or one is
   * already closing. Only the dialog's own route goes, whatever lies above it.
   */
  static dismiss(_context: BuildContext, result?: unknown): void {
    const controller = DialogController.instance;
    if (controller.dialogKeys.length === 0 || controller.isDismissing) return;
    controller.isDismissing = true;
    afterCurrentFrame(() => {
      const key = controller.dialogKeys.at(-1);
      // A dialog that is no longer there cannot report its end: do not stay closing for it.
      if (!key || !closeDialogOf(key, result ?? null)) controller.isDismissing = false;
    });
  }
}
