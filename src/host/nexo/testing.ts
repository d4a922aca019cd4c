// A simulated host with its channel side, for tests that talk to the host through the channel APIs.
import { afterEach, beforeEach } from "vitest";
import { SimulatedHost } from "../simulated_host";
import { memoryBackend } from "../storage/key_value_store";
import { installNexoHost, type NexoHostSide } from "./nexo_host";

/** The host and its channel side of the running test. */
export interface NexoTestHost {
  readonly host: SimulatedHost;
  readonly nexo: NexoHostSide;
}

/**
 * Installs a simulated host with an empty store and its channel side before each test of the
 * calling suite, and takes both down after it.
 */
export function useNexoHost(): NexoTestHost {
  const current = {} as { host: SimulatedHost; nexo: NexoHostSide };
  beforeEach(() => {
    current.host = new SimulatedHost({ storage: memoryBackend() }).install();
    current.nexo = installNexoHost(current.host);
  });
  afterEach(() => {
    current.nexo.uninstall();
    current.host.uninstall();
  });
  return current;
}
