// The Pix key reply: the key the driver's transfers top the wallet up through, with the texts shown
// beside it. Reading is strict: a value of the wrong JSON type fails the read.
import { J, defineModel } from "@driver_main/common";
import { withDefault } from "@wallet_ui";

export class TopUpPixRechargeModelRechargeKey extends defineModel("TopUpPixRechargeModelRechargeKey", {
  key: withDefault(J.text, "", "TopUpPixRechargeModelRechargeKey.key"),
  keyType: withDefault(J.text, "", "TopUpPixRechargeModelRechargeKey.keyType"),
}) {}

export class TopUpPixRechargeModel extends defineModel("TopUpPixRechargeModel", {
  rechargeKey: J.strict(J.model(() => TopUpPixRechargeModelRechargeKey)),
  title: withDefault(J.text, "", "TopUpPixRechargeModel.title"),
  subtitle: withDefault(J.text, "", "TopUpPixRechargeModel.subtitle"),
}) {}
