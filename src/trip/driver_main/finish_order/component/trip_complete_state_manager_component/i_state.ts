// The base of every trip-end state handler. Handlers live in the page-component registry by type
// and remove themselves on exit, so a state entered again after its handler retired gets a new one.
import { Stavo, type ClassToken } from "@stavo";
import type { States } from "../../state_machine/state_machine";
import { FinishOrderKestroTracer } from "../../util/finish_order_kestro_tracer";

export abstract class IState {
  constructor(readonly state: States) {}

  enter(): void | Promise<void> {
    void FinishOrderKestroTracer.trackNormal(`${this.state.name}Enter`);
  }

  exit(): void {
    void FinishOrderKestroTracer.trackNormal(`${this.state.name}Exit`);
  }

  reload(): void {
    void FinishOrderKestroTracer.trackNormal(`${this.state.name}Reload`);
  }

  /** The end of every `exit`: the handler's type leaves the registry. */
  protected unregister(type: ClassToken<IState>): void {
    void Stavo.delete(type);
  }
}
