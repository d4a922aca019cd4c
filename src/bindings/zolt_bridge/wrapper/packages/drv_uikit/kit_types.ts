// The kit types that the component binders' parameters name, added to the shared type-text checker,
// and the parameter pieces the component files share.
import { EdgeInsetsDirectional, GlobalKey } from "@vuel";
import {
  ButtonColorScheme,
  GuideDirection,
  WQAppBarConfig,
  WQButtonGroup,
  WQButtonGroupStyle,
  WQButtonStyle,
  WQCheCkBoxConfig,
  WQDialogAction,
  WQExtraTerm,
  WQNoticeStyle,
  WQPageLoadingConfig,
  WQSwitchConfig,
  WQTipInfoBean,
} from "@drv_uikit";
import { Log, registerTypeTextClass, type TypeTextClass } from "@zolt_runtime";
import { enumOf, instanceOf } from "../../type_classes";
import { opt, type ToolkitTarget } from "../../binder";

/** Name and test of every kit type (and toolkit type the toolkit binders do not name) used here. */
export const KIT_TYPE_CLASSES: readonly (readonly [string, TypeTextClass])[] = [
  ["EdgeInsetsDirectional", instanceOf(EdgeInsetsDirectional)],
  ["GlobalKey", instanceOf(GlobalKey)],
  ["WQAppBarConfig", instanceOf(WQAppBarConfig)],
  ["WQPageLoadingConfig", instanceOf(WQPageLoadingConfig)],
  ["WQButtonStyle", instanceOf(WQButtonStyle)],
  ["ButtonColorScheme", instanceOf(ButtonColorScheme)],
  ["WQCheCkBoxConfig", instanceOf(WQCheCkBoxConfig)],
  ["WQDialogAction", instanceOf(WQDialogAction)],
  ["WQSwitchConfig", instanceOf(WQSwitchConfig)],
  ["GuideDirection", enumOf(GuideDirection)],
  ["WQTipInfoBean", instanceOf(WQTipInfoBean)],
  ["WQButtonGroup", instanceOf(WQButtonGroup)],
  ["WQButtonGroupStyle", enumOf(WQButtonGroupStyle)],
  ["WQExtraTerm", instanceOf(WQExtraTerm)],
  ["WQNoticeStyle", instanceOf(WQNoticeStyle)],
];

/** Adds the kit types to the checker (the same tests each time). */
export function registerKitTypeClasses(): void {
  for (const [name, cls] of KIT_TYPE_CLASSES) registerTypeTextClass(name, cls);
}

/** The optional `key` every keyed kit view takes. */
export const key = opt("key", "Key");

/** The named object a kit target is handed (the binder's last argument). */
export const namedOf = (args: readonly unknown[]): Record<string, unknown> =>
  args[args.length - 1] as Record<string, unknown>;

/** A kit constructor that takes the named object as its one options argument. */
export const withOptions =
  (cls: () => new (options: never) => unknown): ToolkitTarget =>
  (args) =>
    new (cls() as new (options: Record<string, unknown>) => unknown)(namedOf(args));

/**
 * A target for a parameter the kit accepts and does nothing with: a value given for it is passed on
 * unchanged and noted at debug level, so that a page relying on it can be told why nothing happens.
 */
export const notingDropped =
  (label: string, names: readonly string[], target: ToolkitTarget): ToolkitTarget =>
  (args, typeArgument) => {
    const named = namedOf(args);
    for (const name of names)
      if (named[name] != null) Log.d(label + ": the argument '" + name + "' is accepted and has no effect");
    return target(args, typeArgument);
  };
