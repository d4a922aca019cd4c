import { AppNexoNative } from "@driver_nexo_business";

/** The app flavour the host was built as. */
export enum Flavors {
  Brazil = "Brazil",
  Global = "Global",
  Australia = "Australia",
}

export const FlavorsExtension = {
  isBrazil: (flavor: Flavors): boolean => flavor === Flavors.Brazil,
  isGlobal: (flavor: Flavors): boolean => flavor === Flavors.Global,
};

export class DApp {
  private constructor() {}

  /** "1" is Brazil, "2" Australia; anything else, a failed call included, is Global. */
  static async getAppFlavor(): Promise<Flavors> {
    const flavor = await AppNexoNative.getFlavor();
    if (flavor === "1") return Flavors.Brazil;
    if (flavor === "2") return Flavors.Australia;
    return Flavors.Global;
  }
}
