// Standard message codec against JSON (stringify + TextEncoder, TextDecoder + parse) and against
// MessagePack, on an order-like map: about 110 keys, nested lists and maps, non-ASCII texts.
// Each operation is one encode plus one decode of the same value.
import { decode as msgpackDecode, encode as msgpackEncode } from "@msgpack/msgpack";
import { StandardMessageCodec } from "@vuel";
import type { Comparison } from "./harness";

function orderLike(): Map<string, unknown> {
  const order = new Map<string, unknown>();
  order.set("oid", "TQxNjY3NzQ1Mjg2MDI0MDQ2Ng==");
  order.set("travel_id", "9187236451029384756");
  order.set("order_status", 4);
  order.set("is_carpool", false);
  order.set("product_id", 8106);
  order.set("combo_type", 0);
  order.set("create_time", 1718822400123);
  order.set("dispatch_time", 1718822412456);
  order.set("passenger_name", "María José Gonçalves");
  order.set("passenger_phone", "+55 11 98765-4321");
  order.set("remark", "Estoy en la esquina, frente a la panadería — 谢谢");
  order.set("currency", "BRL");
  order.set("estimate_fee", 23.75);
  order.set("dynamic_price", 1.2);
  order.set("distance", 8450);
  order.set("duration", 1320);
  order.set("pay_type", 2);
  order.set(
    "from",
    new Map<string, unknown>([
      ["name", "Avenida Paulista, 1578 – Bela Vista"],
      ["address", "São Paulo - SP, 01310-200, Brasil"],
      ["lat", -23.561414],
      ["lng", -46.655881],
      ["poi_id", "ChIJ0WGkg4FEzpQRrlsz_whLqZs"],
    ]),
  );
  order.set(
    "to",
    new Map<string, unknown>([
      ["name", "Aeroporto Internacional de Guarulhos"],
      ["address", "Rod. Hélio Smidt, s/nº - Cumbica, Guarulhos"],
      ["lat", -23.435556],
      ["lng", -46.473056],
      ["poi_id", "ChIJ7d4GqQhfzpQR9g4P6m4pG2A"],
    ]),
  );
  order.set(
    "way_points",
    [0, 1, 2].map(
      (i) =>
        new Map<string, unknown>([
          ["index", i],
          ["name", `Parada ${i + 1} – Rua Augusta, ${100 + i * 37}`],
          ["lat", -23.55 - i / 1000],
          ["lng", -46.65 + i / 1000],
          ["arrived", i === 0],
        ]),
    ),
  );
  order.set(
    "fee_detail",
    [
      ["base_fare", "Tarifa base", 5.5],
      ["distance_fee", "Distância", 12.3],
      ["time_fee", "Tempo", 4.2],
      ["toll", "Pedágio", 1.75],
    ].map(
      ([key, label, amount]) =>
        new Map<string, unknown>([
          ["key", key],
          ["label", label],
          ["amount", amount],
          ["currency", "BRL"],
        ]),
    ),
  );
  order.set("tags", ["pet_friendly", "silencioso", "ar-condicionado", "bagagem"]);
  order.set("scene_messages", [
    new Map<string, unknown>([
      ["type", 1],
      ["text", "O passageiro está a caminho 🚶"],
      ["expire", 1718822999000],
    ]),
    new Map<string, unknown>([
      ["type", 2],
      ["text", "乘客已到达上车点"],
      ["expire", 1718823999000],
    ]),
  ]);
  order.set(
    "kestro_info",
    new Map<string, unknown>([
      ["trace_name", "driver_arrive"],
      ["span_id", "a1b2c3d4e5f6"],
    ]),
  );
  // Flat fields up to about 110 keys, as the central order record has.
  for (let i = 0; order.size < 110; i++) {
    const kind = i % 5;
    const key = `field_${i}_${["flag", "count", "amount", "label", "id"][kind]}`;
    order.set(
      key,
      [i % 2 === 0, i * 17, i * 1.25 + 0.01, `Valor número ${i} – ação`, `ID-${1000000 + i}`][kind],
    );
  }
  return order;
}

function toPlain(v: unknown): unknown {
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [k, toPlain(x)]));
  if (Array.isArray(v)) return v.map(toPlain);
  return v;
}

const order = orderLike();
const plainOrder = toPlain(order);
const codec = StandardMessageCodec.instance;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

let sink: unknown;
const standard = () => {
  sink = codec.decodeMessage(codec.encodeMessage(order));
};

const comparisons: Comparison[] = [
  {
    name: "codec: standard vs JSON (stringify+TextEncoder+TextDecoder+parse)",
    subject: { label: "StandardMessageCodec", run: standard },
    reference: {
      label: "JSON",
      run: () => {
        sink = JSON.parse(decoder.decode(encoder.encode(JSON.stringify(plainOrder))));
      },
    },
  },
  {
    name: "codec: standard vs @msgpack/msgpack",
    subject: { label: "StandardMessageCodec", run: standard },
    reference: {
      label: "msgpack",
      run: () => {
        sink = msgpackDecode(msgpackEncode(plainOrder));
      },
    },
  },
];

export { sink };
export default comparisons;
