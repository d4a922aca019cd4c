// Test support only (not shipped): a native class that interpreted classes extend through a puppet
// ("NativeCounter", puppet "NativeCounter_w_i"), as the bindings' puppet classes do. `counterTouches`
// records each time native code of its member table runs.
import { ClassWrapper } from "../runtime/bridge";
import type { ZoltClassInstance } from "../runtime/classes";
import { PuppetLink, type PuppetMember } from "../runtime/puppet";
import { Register } from "../runtime/register";

/** The member-table natives that ran ("get count", "set count"), in order. */
export const counterTouches: string[] = [];

export class NativeCounter {
  count = 0;
  inc(): void {
    this.count += this.step();
  }
  step(): number {
    return 1;
  }
}

const COUNTER_MEMBERS: ReadonlyMap<string, PuppetMember> = new Map<string, PuppetMember>([
  ["inc", { method: (self: NativeCounter) => self.inc() }],
  ["step", { method: (self: NativeCounter) => NativeCounter.prototype.step.call(self) }],
  [
    "count",
    {
      get: (self: NativeCounter) => {
        counterTouches.push("get count");
        return self.count;
      },
      set: (self: NativeCounter, v) => {
        counterTouches.push("set count");
        self.count = v as number;
      },
    },
  ],
]);

/** What a proxy made by `linkedPuppet` adds to its native base. */
export interface LinkedPuppet {
  readonly zoltPuppet: true;
  readonly isContextAware: true;
  readonly puppet: ZoltClassInstance;
  readonly link: PuppetLink;
  get(member: string, p: never): unknown;
  assignment(member: string, value: unknown, ctx: never): void;
  isType(t: never): boolean;
}

/**
 * A proxy class over the native class `Base` for the puppet `name` with the member table
 * `members`: native code sees a `Base`, whose overrides a subclass forwards to the interpreted class
 * through `link`; interpreted code reaches the native members through it.
 */
export function linkedPuppet<T extends object>(
  Base: new () => T,
  name: string,
  members: ReadonlyMap<string, PuppetMember>,
): new (puppet: ZoltClassInstance) => T & LinkedPuppet {
  class Linked extends (Base as new () => object) implements LinkedPuppet {
    readonly zoltPuppet = true;
    readonly isContextAware = true;
    readonly link: PuppetLink;
    constructor(readonly puppet: ZoltClassInstance) {
      super();
      this.link = new PuppetLink(this, puppet, name, members);
    }
    get(member: string, p: never) {
      return this.link.get(member, p);
    }
    assignment(member: string, value: unknown, ctx: never) {
      this.link.assignment(member, value, ctx);
    }
    isType(t: never) {
      return this.link.isTypeZolt(t);
    }
  }
  return Linked as unknown as new (puppet: ZoltClassInstance) => T & LinkedPuppet;
}

/** The proxy of one native base: native code sees a NativeCounter, overrides go to the interpreted class. */
export class CounterPuppet extends linkedPuppet(NativeCounter, "NativeCounter_w_i", COUNTER_MEMBERS) {
  override step(): number {
    const r = this.link.forward("step", []);
    return r === undefined ? super.step() : (r.value as number);
  }
}

/** Registers the puppet and the native class "NativeCounter" in "ostra:core" (after `installTestCore`). */
export function installCounterPuppet(): void {
  Register.puppetRegister.register({
    name: "NativeCounter_w_i",
    createPuppet: (inst) => new CounterPuppet(inst as ZoltClassInstance),
  });
  const w = new ClassWrapper("ostra:test", "NativeCounter");
  w.bind("zolt_default", () => new NativeCounter());
  Register.bridgeRegister.get("ostra:core")!.register("NativeCounter", w);
}
