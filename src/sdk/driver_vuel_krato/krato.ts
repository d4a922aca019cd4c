import { KratoNexoNative } from "@driver_nexo_business";

/** Remote command lists from the back end, judged and run by the host. */
export class Krato {
  private constructor() {}

  static async isLegalKrato(krato: readonly unknown[] | null | undefined): Promise<boolean> {
    if (krato == null || krato.length === 0) return false;
    return (await KratoNexoNative.isLegalKrato(krato)) === true;
  }

  static async executeKrato(
    krato: readonly unknown[] | null | undefined,
    { source = "", traceId = "" }: { source?: string; traceId?: string } = {},
  ): Promise<boolean> {
    if (!(await Krato.isLegalKrato(krato))) return false;
    return (await KratoNexoNative.executeKrato(krato!, source, traceId)) === true;
  }
}
