// How wallet pages leave: back through the hybrid router (pop the top route, or close the host
// container when it is the container's only route), or close the host container at once. The
// router is the shell's; until it is wired in (`setWalletHostNavigation`), the module's navigator
// and the router channel stand in for it.
import type { BuildContext } from "../../../platform/vuel/widgets/framework";
import { Navigator } from "../../../platform/vuel/widgets/navigator";
import { MethodChannel } from "../../../platform/vuel/services";

export interface WalletHostNavigation {
  /** A back request on the current container (the router's `maybePop`). */
  maybePop(context: BuildContext, options: { animated: boolean }): Promise<void>;
  /** Asks the host to close the current container (the router's `popSystemNavigator`). */
  popSystemNavigator(options: { animated: boolean }): Promise<void>;
}

const routerChannel = new MethodChannel("com.kivo.vuel.ruvo");

const standIn: WalletHostNavigation = {
  async maybePop(context, options) {
    const navigator = Navigator.maybeOf(context);
    if (navigator != null && navigator.canPop()) await navigator.maybePop();
    else await standIn.popSystemNavigator(options);
  },
  async popSystemNavigator(options) {
    await routerChannel
      .invokeMethod("popSystemNavigator", { animated: options.animated })
      .catch(() => undefined);
  },
};

let current: WalletHostNavigation = standIn;

/** Wires the wallet's back and close actions to the shell's router (null restores the stand-in). */
export function setWalletHostNavigation(navigation: WalletHostNavigation | null): void {
  current = navigation ?? standIn;
}

export const WalletNavigation = {
  maybePop(context: BuildContext, options: { animated?: boolean } = {}): Promise<void> {
    return current.maybePop(context, { animated: options.animated ?? false });
  },
  popSystemNavigator(options: { animated?: boolean } = {}): Promise<void> {
    return current.popSystemNavigator({ animated: options.animated ?? true });
  },
};
