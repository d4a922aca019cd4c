import type { Widget } from "@vuel";
import type { Model } from "../model/model";

/** Caller options of a parse. */
export type ExternalConfig = ReadonlyMap<string, unknown>;

/** Turns a server-driven model, with caller options, into a view. */
export abstract class Parser<T extends Model> {
  abstract parse(model: T, options: { externalConfig?: ExternalConfig | null }): Widget;
}

/** The options a parser needs; a parse without them is a caller's error. */
export function requireConfig(options: { externalConfig?: ExternalConfig | null }): ExternalConfig {
  if (options.externalConfig == null) throw new TypeError("externalConfig must be given");
  return options.externalConfig;
}
