// The host's remote toggles and experiments: each toggle is allowed or not and carries experiment
// parameters. An unknown toggle is not allowed and has no parameters, as with a real toggle
// service that has never heard of it.
import defaults from "./fixtures/toggles.json";

export type ToggleParams = Readonly<Record<string, string | number | boolean>>;

export interface ToggleState {
  readonly allow: boolean;
  readonly params: ToggleParams;
}

export type ToggleFixtures = Readonly<Record<string, { allow: boolean; params?: ToggleParams }>>;

export class ToggleTable {
  private readonly toggles = new Map<string, ToggleState>();
  private readonly listeners = new Set<(name: string | null) => void>();

  constructor(fixtures: ToggleFixtures = defaults as ToggleFixtures) {
    this.load(fixtures);
  }

  /** Adds or replaces toggles from a fixture table. */
  load(fixtures: ToggleFixtures): void {
    for (const [name, t] of Object.entries(fixtures)) {
      this.toggles.set(name, { allow: t.allow, params: { ...(t.params ?? {}) } });
    }
    this.changed(null);
  }

  set(name: string, allow: boolean, params: ToggleParams = {}): void {
    this.toggles.set(name, { allow, params: { ...params } });
    this.changed(name);
  }

  /** Sets one experiment parameter, keeping the toggle's allow state (a new toggle is allowed). */
  setParam(name: string, key: string, value: string | number | boolean): void {
    const t = this.toggles.get(name) ?? { allow: true, params: {} };
    this.toggles.set(name, { allow: t.allow, params: { ...t.params, [key]: value } });
    this.changed(name);
  }

  isAllowed(name: string): boolean {
    return this.toggles.get(name)?.allow ?? false;
  }

  params(name: string): ToggleParams {
    return this.toggles.get(name)?.params ?? {};
  }

  /** One parameter, or `fallback` when the toggle or the parameter is unknown. */
  param<T extends string | number | boolean | null>(
    name: string,
    key: string,
    fallback: T,
  ): string | number | boolean | T {
    const p = this.toggles.get(name)?.params;
    return p && Object.prototype.hasOwnProperty.call(p, key) ? p[key]! : fallback;
  }

  get(name: string): ToggleState | undefined {
    return this.toggles.get(name);
  }

  remove(name: string): void {
    if (this.toggles.delete(name)) this.changed(name);
  }

  names(): string[] {
    return [...this.toggles.keys()];
  }

  onChange(listener: (name: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(name: string | null): void {
    for (const l of [...this.listeners]) l(name);
  }
}
