// The two controller-bound builders that interpreted pages construct. An interpreted controller
// class has no native type, so these stand in for the unnamed constructors of the state library's
// builder view and of StavoBuilder: the page's written controller type arrives as the text
// `zoltGenericKey` (the bootstrap's forwarder puts it there), and the views they build find their
// controller in the type-name registry by that name and the tag.
import { keptCallback } from "@ostra";
import { StateController, type ControllerBoundOptions } from "@statekit";
import { StavoBuilderWithoutGeneric, ZoltControllerBuilder } from "@stavo_extension";
import { runtimeTypeName } from "@zolt_runtime";

/** The named arguments both builders take, `init` apart. */
export interface ControllerBuilderArgs<T extends StateController, W> extends ControllerBoundOptions<T, W> {
  /** The controller's type name as the interpreted call site wrote it. */
  zoltGenericKey?: string | null;
}

/**
 * The value as the controller type. Interpreted calls pass no type arguments, so the type is the
 * state library's controller base.
 */
export function asController<T extends StateController>(value: unknown): T {
  if (value instanceof StateController) return value as T;
  throw new TypeError(`type '${runtimeTypeName(value)}' is not a subtype of type 'StateController'`);
}

/**
 * The arguments every builder view takes, with the builders' defaults. The view keeps the page's
 * functions and calls them as it builds and as its state changes: each is kept as the work of the
 * page that handed it out, wherever the view calls it from (the builder and the filter give what
 * the view needs; the lifecycle callbacks give nothing it uses).
 */
function boundOptions<T extends StateController, W>(
  args: ControllerBuilderArgs<T, W>,
): ControllerBoundOptions<T, W> & { zoltGenericKey: string } {
  return {
    key: args.key ?? null,
    builder: keptCallback(args.builder, true),
    global: args.global ?? true,
    id: args.id ?? null,
    tag: args.tag ?? null,
    autoRemove: args.autoRemove ?? true,
    assignId: args.assignId ?? false,
    filter: keptCallback(args.filter ?? null, true),
    initState: keptCallback(args.initState ?? null),
    dispose: keptCallback(args.dispose ?? null),
    didChangeDependencies: keptCallback(args.didChangeDependencies ?? null),
    didUpdateWidget: keptCallback(args.didUpdateWidget ?? null),
    // Without a written type the view works under no name: the language's null, never undefined.
    zoltGenericKey: (args.zoltGenericKey ?? null) as string,
  };
}

/** The state library's builder view for interpreted pages; `init` is the controller itself. */
export function getBuilder<T extends StateController = StateController>(
  args: ControllerBuilderArgs<T, ZoltControllerBuilder<T>> & { init?: T | null },
): ZoltControllerBuilder<T> {
  return new ZoltControllerBuilder<T>({ ...boundOptions(args), init: args.init ?? null });
}

/** StavoBuilder for interpreted pages; `init` makes the controller when the view needs one. */
export function stavoBuilder<T extends StateController = StateController>(
  args: ControllerBuilderArgs<T, StavoBuilderWithoutGeneric<T>> & { init: () => unknown },
): StavoBuilderWithoutGeneric<T> {
  const init = keptCallback(args.init, true);
  return new StavoBuilderWithoutGeneric<T>({ ...boundOptions(args), init: () => asController<T>(init()) });
}

/** The state library's builder under the name its class-wrapper bindings use. */
export const controllerBuilder = getBuilder;
