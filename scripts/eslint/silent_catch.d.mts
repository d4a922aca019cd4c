/*
 * Gives TypeScript importers types for the rule and plugin written in plain JavaScript.
 */
import type { Rule } from "eslint";

export const silentCatch: Rule.RuleModule;
declare const plugin: { rules: Record<string, Rule.RuleModule> };
export default plugin;
