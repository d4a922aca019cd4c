// Test support only (not shipped): a page function's body run in each of the interpreter's three
// tiers: its closures, a body generated from them, and an async body (the body after an await).
import type { ZoltNode } from "../grammar/ast/zolt_node";
import { allowGeneratedBodies, generatedBodyCount } from "../eval/fused";
import { awaitE, fn, lit, startProgram, unit, v } from "./eval_dsl";

type Node = ZoltNode;

export type Tier = "closures" | "generated bodies" | "async bodies";
export const TIERS: readonly Tier[] = ["closures", "generated bodies", "async bodies"];

/** Each of `rows` in each tier, for a table's `it.each`. */
export function inTiers<R extends object>(rows: readonly R[]): (R & { readonly tier: Tier })[] {
  return TIERS.flatMap((tier) => rows.map((row) => ({ tier, ...row })));
}

export interface TierRun {
  /** What `main()` gave the host, run by run. */
  readonly results: unknown[];
  /** Whether a body was generated while it ran. */
  readonly generated: boolean;
}

/**
 * Runs `main() { body }` of one unit beside `decls` twice in `tier`: the second run is the generated
 * one in that tier (a body is generated at its function's first call), and in async bodies `body`
 * runs after `var w = await null;`. The caller puts the setting of generated bodies back.
 */
export async function runInTier(
  tier: Tier,
  body: Node[],
  decls: Node[] = [],
  directives: Node[] = [],
): Promise<TierRun> {
  allowGeneratedBodies(tier === "generated bodies", 1);
  const before = generatedBodyCount();
  const async = tier === "async bodies";
  const main = fn("main", [], async ? [v("w", awaitE(lit.nul())), ...body] : body, { async });
  const z = startProgram([unit("test.ostra", [...decls, main], directives)]);
  const results: unknown[] = [];
  for (let run = 0; run < 2; run++) results.push(await z.exec("test.ostra", "main"));
  return { results, generated: generatedBodyCount() > before };
}
