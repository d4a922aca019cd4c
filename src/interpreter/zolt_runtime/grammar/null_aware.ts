import type { ZoltNode } from "./ast/zolt_node";

/** Kinds that can be written null-aware ("?."): a chain is null-aware once any step of it is. */
export interface NullAware {
  readonly isNullAware: boolean;
}

const NULL_AWARE_KINDS = new Set([
  "PropertyAccess",
  "MethodInvocation",
  "IndexExpression",
  "CascadeExpression",
]);

export function chainIsNullAware(flag: boolean, target: ZoltNode | null): boolean {
  if (flag) return true;
  return (
    target !== null && NULL_AWARE_KINDS.has(target.kindName) && (target as unknown as NullAware).isNullAware
  );
}
