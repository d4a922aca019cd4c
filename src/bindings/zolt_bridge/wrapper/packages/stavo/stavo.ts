// The wrapper of "package:stavo/stavo.ostra": the registry's seven statics, each bound as it is.
// The bootstrap's forwarders stand behind these very function values, so a lookup of any of the
// keys yields the registry call keyed by type name (`registry_calls.ts`), not the static itself.
import { Stavo } from "@stavo";
import { own, wrapper, type WrapperFile } from "../../wrapper_table";

export const STAVO: WrapperFile = {
  file: "stavo",
  library: "package:stavo/stavo.ostra",
  wrappers: [
    wrapper("Stavo", [
      own("find", () => Stavo.find),
      own("put", () => Stavo.put),
      own("isRegistered", () => Stavo.isRegistered),
      own("unSafeFind", () => Stavo.unSafeFind),
      own("delete", () => Stavo.delete),
      own("putNewInstance", () => Stavo.putNewInstance),
      own("safeFind", () => Stavo.safeFind),
    ]),
  ],
};
