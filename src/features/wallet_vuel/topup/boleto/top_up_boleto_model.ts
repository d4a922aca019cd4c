// The Boleto of a top-up order (a Brazilian payment slip), as the status request answers it and as
// the e-mail request sends it back: eight keys in this order, "amount" a rich text (an empty object
// when absent).
import { J, defineModel, type Field } from "@driver_main/common";
import { WalletRichTextModel } from "@wallet_ui";

const text = () => J.strict(J.text);

/** The amount: read only when present; written as the rich text's JSON, or an empty object. */
const amount: Field<WalletRichTextModel | null> = {
  ...J.strict(J.model(() => WalletRichTextModel)),
  write: (value) => (value == null ? {} : value.toJson()),
};

export class TopUpBoletoModel extends defineModel("TopUpBoletoModel", {
  currency: text(),
  amount,
  url: text(),
  typeableLine: text(),
  status: text(),
  expiryTime: text(),
  accountEmail: text(),
  receiverEmail: text(),
}) {}
