// The serving package's part of the application's route table: none. The serving pages get their
// routes from the application's own table, so this map stays empty whatever it is asked with.
import type { BuildContext, Widget } from "@vuel";

export type ServingRouteBuilder = (context: BuildContext) => Widget;

export class ServingVuel {
  private constructor() {}

  static getServingRouterMap(_context?: BuildContext | null): Map<string, ServingRouteBuilder> {
    return new Map();
  }
}
