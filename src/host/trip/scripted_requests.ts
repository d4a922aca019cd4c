// A table of scripted requests, each with the reply variant chosen for it (the first until another is
// chosen), and the listeners a host panel re-renders on. The trip-end, rating and cancel hosts answer
// their requests through one each.
import { scriptedReply, type ServingReplyVariant } from "./serving_host";

export interface ScriptedRequestFixture {
  readonly id: string;
  readonly label: string;
  /** The first is the default. */
  readonly variants: readonly ServingReplyVariant[];
}

/** The fixtures of a JSON file keyed by id, in the file's order. */
export function fixturesOf<F extends ScriptedRequestFixture>(
  file: Record<string, Omit<F, "id">>,
): readonly F[] {
  return Object.freeze(Object.entries(file).map(([id, f]) => ({ id, ...f }) as F));
}

export class ScriptedRequests<F extends ScriptedRequestFixture = ScriptedRequestFixture> {
  private readonly chosen = new Map<string, string>();
  private readonly listeners = new Set<() => void>();

  /** `what` names the requests in errors ("trip-end", "cancel"...). */
  constructor(
    readonly fixtures: readonly F[],
    private readonly what: string,
  ) {}

  fixture(id: string): F {
    const request = this.fixtures.find((r) => r.id === id);
    if (!request) throw new Error(`no ${this.what} request fixture for ${id}`);
    return request;
  }

  /** The variant `id` answers with now. */
  variantOf(id: string): ServingReplyVariant {
    const request = this.fixture(id);
    const chosen = this.chosen.get(id);
    return request.variants.find((v) => v.id === chosen) ?? request.variants[0]!;
  }

  /** Makes `id` answer with `variantId` until another is chosen. */
  choose(id: string, variantId: string): void {
    if (!this.fixture(id).variants.some((v) => v.id === variantId)) {
      throw new Error(`${id} has no reply variant ${variantId}`);
    }
    this.chosen.set(id, variantId);
    this.changed();
  }

  /** Every request back to its first variant. */
  reset(): void {
    this.chosen.clear();
    this.changed();
  }

  /** What the scripted back end answers to `id` now. */
  reply(id: string): Promise<unknown> {
    return scriptedReply(this.variantOf(id));
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
