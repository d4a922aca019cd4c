// A dialog body that reports when it is shown and when it goes away, and the process-wide list of
// such dialogs: a newly shown one closes the older ones (the kit's loading dialog uses it).
import {
  SchedulerBinding,
  isInPersistentCallbacks,
  GlobalKey,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Navigator,
  ModalRoute,
} from "@vuel";
import { registerProcessState } from "@ostra";

/** Whether the scheduler is running a frame's build, layout and paint (false before it exists). */
export function isPersistentCallbacks(): boolean {
  return isInPersistentCallbacks();
}

/** Runs `fn` now, or right after the current frame while a frame is being built or painted. */
export function afterCurrentFrame(fn: () => void): void {
  if (isInPersistentCallbacks()) SchedulerBinding.instance.addPostFrameCallback(() => fn());
  else fn();
}

export type LifeNotice = (shown: boolean, key: GlobalKey<BaseLifeDialogState>) => void;

export class BaseLifeDialog extends StatefulWidget {
  declare readonly key: GlobalKey<BaseLifeDialogState>;
  readonly lifeNotice: LifeNotice;
  readonly child: Widget;

  constructor(options: { key: GlobalKey<BaseLifeDialogState>; lifeNotice: LifeNotice; child: Widget }) {
    super({ key: options.key });
    this.lifeNotice = options.lifeNotice;
    this.child = options.child;
  }

  createState(): BaseLifeDialogState {
    return new BaseLifeDialogState();
  }
}

export class BaseLifeDialogState extends State<BaseLifeDialog> {
  override initState(): void {
    super.initState();
    this.widget.lifeNotice(true, this.ownKey());
  }

  override dispose(): void {
    this.widget.lifeNotice(false, this.ownKey());
    super.dispose();
  }

  private ownKey(): GlobalKey<BaseLifeDialogState> {
    const key = this.widget.key as unknown;
    if (!(key instanceof GlobalKey)) throw new TypeError("A BaseLifeDialog needs a global key of its state");
    return key as GlobalKey<BaseLifeDialogState>;
  }

  get isPersistentCallbacks(): boolean {
    return isPersistentCallbacks();
  }

  /** Takes the route that holds this dialog out of its navigator, after the frame when in one. */
  closeSelf(): void {
    afterCurrentFrame(() => {
      if (!this.mounted) return;
      const route = ModalRoute.of(this.context);
      const navigator = Navigator.maybeOf(this.context);
      if (route && navigator) navigator.removeRoute(route);
    });
  }

  build(_context: BuildContext): Widget {
    return this.widget.child;
  }
}

/** The life dialogs now shown, oldest first. */
export class DialogController {
  private static _instance: DialogController | null = null;
  static get instance(): DialogController {
    return (DialogController._instance ??= new DialogController());
  }

  readonly dialogKeys: GlobalKey<BaseLifeDialogState>[] = [];
  isDismissing = false;

  /** The notice that kit dialogs give their `BaseLifeDialog`. */
  readonly onListenDialogToggle: LifeNotice = (shown, key) => {
    if (shown) {
      // The older dialogs remove their own keys when they are disposed.
      for (const old of [...this.dialogKeys]) old.currentState?.closeSelf();
      this.dialogKeys.push(key);
      return;
    }
    const i = this.dialogKeys.indexOf(key);
    if (i < 0) return;
    this.dialogKeys.splice(i, 1);
    this.isDismissing = false;
  };

  /** A fresh controller (tests only). */
  static debugReset(): void {
    DialogController._instance = null;
  }

  static {
    registerProcessState("drv_uikit.DialogController", () => DialogController.debugReset());
  }
}
