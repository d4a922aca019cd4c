// The entry: starts the module inside its host. The application body runs inside the quality
// monitor's guarded zone (binding, monitors, router logger, semantics toggle, router start, root
// view); beside it the entry's own chain reads the toggles kept in static switches, gives the
// frame-rate monitor its 15-second period and installs the white screen as the error view. The two
// chains meet only through the host's replies.
import { type NativePlatform, Ruvo } from "@ruvo";
import { noAnswer } from "@driver_vuel_sdk";
import { WhiteScreenErrorNexoNative } from "@driver_nexo_business";
import type { TranslationTable } from "@vuel_i18n_helper";
import { Zone, REPORT_TEXT_LIMIT, cutOutsideText, cutStackText } from "@ostra";
import { PlatformDispatcher, WidgetsBinding, runApp } from "@vuel";
import { KivoLogger } from "@kivo_logger";
import { OrvexQuality } from "@orvex_quality";
import { App, curPageHistory } from "./app";
import { patchHooks } from "./hooks/patch_hooks";
import { installCardContainer } from "./hooks/card_container";
import {
  errorText,
  fixRuvoPopingBug,
  initChannelMonitor,
  initContainerLaunchTime,
  initI18N,
  initRuvoLogger,
  initTheme,
  installErrorViewBuilder,
  intFPSMonitorV2,
  readSemanticsDisabled,
  useFallBackNumPad,
} from "./startup";

export interface MainOptions {
  /** The DOM node the module's view is mounted in. */
  readonly container: HTMLElement;
}

/** What a start did, for whoever started it (the development page, tests). */
export interface Started {
  /** Resolves once the root view is shown (never when the application body failed). */
  readonly shown: Promise<void>;
  /** Resolves once the application body has ended, with the root view shown or failed. */
  readonly bodyEnded: Promise<void>;
  /** Resolves once the entry's own chain has finished or failed. */
  readonly entryChain: Promise<void>;
  /** Unmounts the module's view. */
  unmount(): void;
}

/** The ready callback: theme, then patch configuration, then translations. */
export async function readyCallback(platform: NativePlatform): Promise<TranslationTable> {
  initTheme();
  installCardContainer();
  await patchHooks.initZoltConfig();
  return initI18N(platform);
}

/** An uncaught error of the guarded zone, after the quality monitor reported it. */
export function zoneErrorHandler(error: unknown, stack: string): void {
  try {
    void KivoLogger.i("main", `getCurRoutePage ~~~~ ${cutOutsideText(curPageHistory.last() ?? "")}`);
    // The host's error hook hears the error as the quality reports carry it.
    void WhiteScreenErrorNexoNative.onOstraError(
      cutOutsideText(errorText(error), REPORT_TEXT_LIMIT),
      cutStackText(stack),
    ).catch(noAnswer("the error has nowhere else to go: the uncaught-error handler is the last stop"));
  } catch {
    // The handler never throws: it runs for errors that nothing else caught.
  }
}

export function main(options: MainOptions): Started {
  let unmount: () => void = () => {};
  let resolveShown!: () => void;
  const shown = new Promise<void>((resolve) => (resolveShown = resolve));
  let resolveBodyEnded!: () => void;
  const bodyEnded = new Promise<void>((resolve) => (resolveBodyEnded = resolve));

  const appBody = async (): Promise<void> => {
    try {
      WidgetsBinding.ensureInitialized();
      const zone = Zone.current;
      initChannelMonitor().catch((e: unknown) => zone.handleUncaughtError(e));
      initContainerLaunchTime().catch((e: unknown) => zone.handleUncaughtError(e));
      initRuvoLogger();
      if (await readSemanticsDisabled()) {
        PlatformDispatcher.instance.onSemanticsEnabledChanged = () => {};
        WidgetsBinding.instance.setSemanticsEnabled(false);
      }
      const root = await Ruvo.ready(new App(), readyCallback);
      unmount = runApp(root, options.container);
      resolveShown();
    } finally {
      // A failure still goes on to the guarded zone; whoever waits for the start hears it ended.
      resolveBodyEnded();
    }
  };

  OrvexQuality.postCaughtException(appBody, zoneErrorHandler);

  const entryChain = (async () => {
    try {
      await fixRuvoPopingBug();
      await useFallBackNumPad();
      intFPSMonitorV2();
      installErrorViewBuilder();
    } catch (e) {
      // A failed step ends the chain; the later switches and the white-screen builder stay out.
      void KivoLogger.e("main", `start-up chain stopped: ${cutOutsideText(e)}`);
    }
  })();

  return { shown, bodyEnded, entryChain, unmount: () => unmount() };
}
