// The income cards of the "driver/accountPerception" reply, declared as field tables of the order
// layer's model mechanism. Reading is strict: a value of another kind than its key's fails the whole
// reply, and a JSON null gives an absent field. Writers emit every key in table order, nulls included.
import {
  J,
  JsonModelTypeError,
  defineModel,
  describeKind,
  isJsonMap,
  type ValueKind,
} from "@driver_main/common";

/** A JSON object seen as a plain record: the object itself, or a copy of a decoded Map. */
export type JsonRecord = Record<string, unknown>;

/**
 * A JSON object kept as a plain record. A plain object is kept as the very object (the card's data
 * is changed in place by its wrapper); a decoded Map is copied once, keys in order.
 */
export const jsonRecord: ValueKind<JsonRecord> = {
  label: "map",
  read(raw, isDouble, where) {
    if (!isJsonMap(raw)) {
      throw new JsonModelTypeError(`${where}: expected a map, got ${describeKind(raw, isDouble)}`);
    }
    return raw instanceof Map ? Object.fromEntries(raw) : (raw as JsonRecord);
  },
  write: (value) => value,
};

/** Analytics data of a card. */
export class AccountPerceptionItemExtension extends defineModel("AccountPerceptionItemExtension", {
  log_data: J.strict(jsonRecord),
}) {}

/** The data a card's template draws. */
export class AccountPerceptionItemNormal extends defineModel("AccountPerceptionItemNormal", {
  data: J.strict(jsonRecord),
}) {}

/** One income card. */
export class AccountPerceptionItem extends defineModel("AccountPerceptionItem", {
  extension: J.strict(J.model(() => AccountPerceptionItemExtension)),
  normal: J.strict(J.model(() => AccountPerceptionItemNormal)),
  id: J.strict(J.text),
  card_type: J.strict(J.text),
  card_show_time: J.strict(J.int),
  detail_link: J.strict(J.text),
  template: J.strict(J.text),
}) {
  /** A card is shown only with an id, a kind, a template and its drawing data record. */
  get isValid(): boolean {
    return nonEmpty(this.id) && nonEmpty(this.card_type) && nonEmpty(this.template) && this.normal != null;
  }
}

/** The data of the reply: the card list. */
export class AccountPerceptionListModel extends defineModel("AccountPerceptionListModel", {
  list: J.strict(J.list(J.model(() => AccountPerceptionItem))),
}) {}

function nonEmpty(text: string | null): boolean {
  return text != null && text.length > 0;
}

/** How a card is named in a log line: its id and how many keys it has, never its content. */
export function describeCard(item: AccountPerceptionItem): string {
  return `{id: ${item.id ?? "null"}, keys: ${Object.values(item.toJson()).filter((v) => v != null).length}}`;
}

/** One card as the page and its template see it. */
export class ZoltCardModel {
  static readonly typeName = "ZoltCardModel";

  constructor(readonly item: AccountPerceptionItem) {}

  /**
   * The card's drawing data. "display_amount" is copied to "displayAmount" in the card's own map
   * first, so a template may read either key.
   */
  get data(): JsonRecord | null {
    const data = this.item.normal?.data ?? null;
    if (data != null && Object.hasOwn(data, "display_amount")) data["displayAmount"] = data["display_amount"];
    return data;
  }

  /** The attributes of the card's analytics events. */
  get statraParams(): JsonRecord | null {
    return this.item.extension?.log_data ?? null;
  }

  get cardShowTime(): number | null {
    return this.item.card_show_time;
  }
}
