// The binding root: every interpreter start fills the runtime's registries through `init`, in a
// fixed order, and the application start makes the module's tracker the interpreters' event sink.
import { WidgetsVuelBinding } from "@vuel";
import type { ZoltBridge } from "@zolt_runtime";
import { registerCollectionLiterals } from "./collection_literal/index";
import { onCreateBridge } from "./custom/init";
import { registerExtensionMappers, registerTypeCheckPredicates } from "./extension/index";
import { registerGenericMappers, registerMemberMappers } from "./mapper/index";
import { registerCallbackAdapters } from "./function_parameter/index";
import { registerLibraryTables } from "./library_tables/index";
import { postInit } from "./post_init";
import { preInit } from "./pre_init";
import { registerPuppets } from "./puppet/index";
import { registerTypePool } from "./types/index";
import { registerRootIndex } from "./wrapper/packages/index";

/** One step of the bootstrap: its place in the order (1 to 10) and what it runs. */
export interface BootstrapStep {
  readonly step: number;
  readonly name: string;
  readonly run: () => void;
}

/**
 * The bootstrap's steps, in the order `init` runs them: 4 class wrappers, 5 puppets, 6 member
 * mappers (the plain and generic member tables, the extension members, the type tests), 7 type pool,
 * 8 callback adapters, 9 typed collection literals. `postInit` stays last: it edits the class
 * wrappers of step 4 and replaces an extension entry of step 6.
 */
export const BOOTSTRAP_STEPS: readonly BootstrapStep[] = [
  // Later bindings may touch the toolkit's services.
  { step: 1, name: "toolkit binding", run: () => void WidgetsVuelBinding.ensureInitialized() },
  { step: 2, name: "forwarders", run: preInit },
  // Before the class wrappers: a wrapper joins its library's table, which a later table would replace.
  { step: 3, name: "library tables", run: registerLibraryTables },
  { step: 4, name: "class wrappers", run: () => registerRootIndex() },
  { step: 5, name: "puppets", run: () => registerPuppets() },
  {
    step: 6,
    name: "member mappers",
    run: () => {
      registerMemberMappers();
      registerGenericMappers();
      registerExtensionMappers();
      registerTypeCheckPredicates();
    },
  },
  { step: 7, name: "type pool", run: () => registerTypePool() },
  { step: 8, name: "callback adapters", run: () => registerCallbackAdapters() },
  { step: 9, name: "typed collection literals", run: registerCollectionLiterals },
  { step: 10, name: "corrections", run: postInit },
];

export class ZoltBridgeImpl implements ZoltBridge {
  static readonly typeName: string = "ZoltBridgeImpl";

  /**
   * Runs at every interpreter start and repeats every registration; the registries are keyed, so a
   * later run replaces the entries of an earlier one. Nothing is caught: a failing step fails the
   * start, which reports it.
   */
  init(): void {
    for (const s of BOOTSTRAP_STEPS) s.run();
  }

  /** Once per process, before the patch manager starts any interpreter. */
  onCreateBridge(): void {
    onCreateBridge();
  }
}
