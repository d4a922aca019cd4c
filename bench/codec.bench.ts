// Standard message codec against JSON (stringify + TextEncoder, TextDecoder + parse) and against
// MessagePack, on a seeded pool of order-like maps: about 110 keys each, nested lists and maps,
// non-ASCII texts, and values that differ from order to order (ids, names, addresses, amounts,
// coordinates, times, list lengths), as the orders crossing a channel do. Each operation is one
// encode plus one decode of the next order of the pool, the same order on every side.
import { decode as msgpackDecode, encode as msgpackEncode } from "@msgpack/msgpack";
import { StandardMessageCodec } from "@vuel";
import type { Comparison } from "./harness";

/**
 * Size of the order pool: `run` wraps around at this count, while `result` round-trips the whole
 * pool.
 */
const POOL = 300;

// A small seeded generator (mulberry32), so every run and every side sees the same pool.
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // `| 0` wraps the state to 32 bits on each call; without it the sum would keep growing and
    // lose its low bits.
    a = (a + 0x6d2b79f5) | 0;
    // `Math.imul` keeps the low 32 bits of the product, which a plain `*` would round away once it
    // passes 2^53.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, so dividing by 2^32 gives a number from 0 up to but
    // excluding 1. `int` relies on that upper bound to stay within `hi`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = [
  "María",
  "José",
  "João",
  "Ana",
  "Luíza",
  "Pedro",
  "Chen",
  "Wei",
  "Zoë",
  "Thiago",
  "Bianca",
  "Kenji",
];
const LAST = [
  "Gonçalves",
  "Silva",
  "Souza",
  "Pereira",
  "Oliveira",
  "Lima",
  "王",
  "Nakamura",
  "Araújo",
  "Costa",
];
const STREETS = [
  "Avenida Paulista",
  "Rua Augusta",
  "Rua da Consolação",
  "Alameda Santos",
  "Rua Oscar Freire",
  "Av. Brigadeiro Faria Lima",
  "Rua Haddock Lobo",
];
const DISTRICTS = ["Bela Vista", "Jardins", "Pinheiros", "Moema", "Vila Madalena", "Itaim Bibi", "Liberdade"];
const REMARKS = [
  "Estoy en la esquina, frente a la panadería — 谢谢",
  "Portão azul, ao lado da farmácia",
  "",
  "Tenho uma mala grande 🧳",
  "乘客在门口等候",
  "Por favor, ligue ao chegar. Obrigado!",
];
const TAGS = [
  "pet_friendly",
  "silencioso",
  "ar-condicionado",
  "bagagem",
  "cadeirinha",
  "acessível",
  "rápido",
];

/**
 * Builds one order by drawing from `next` in a fixed sequence. Adding, removing or moving a draw
 * shifts the values that follow it, in this order and in the later ones.
 */
function orderLike(next: () => number, n: number): Map<string, unknown> {
  // Both ends are included: `int(0, 3)` with a draw of 0.99 gives floor(3.96) = 3.
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  const pick = <T>(list: readonly T[]): T => list[int(0, list.length - 1)]!;
  // Rounds to two decimals: `money(6, 180)` with a draw of 0.5 gives 93.
  const money = (lo: number, hi: number) => Math.round((lo + next() * (hi - lo)) * 100) / 100;
  // Spreads at most 0.1 to either side of `base`, with six decimals: a draw of 0.75 around -23.55
  // gives -23.5.
  const coord = (base: number) => Math.round((base + (next() - 0.5) / 5) * 1e6) / 1e6;
  // Stays a string, so leading zeros survive and 19 digits are not rounded as a number would be.
  const digits = (k: number) => Array.from({ length: k }, () => int(0, 9)).join("");
  // Returns a fresh map on each call, which lets the way points add their own keys without
  // changing `from` or `to`.
  const place = () =>
    new Map<string, unknown>([
      ["name", `${pick(STREETS)}, ${int(1, 3999)} – ${pick(DISTRICTS)}`],
      ["address", `São Paulo - SP, ${digits(5)}-${digits(3)}, Brasil`],
      ["lat", coord(-23.55)],
      ["lng", coord(-46.63)],
      [
        "poi_id",
        `ChIJ${Buffer.from(digits(16))
          .toString("base64url")
          .slice(0, 8 + int(0, 15))}`,
      ],
    ]);
  // Too large for 32 bits, so the time fields exercise wider integers than the counts do.
  const created = 1718822400000 + int(0, 86_400_000 * 30);
  const order = new Map<string, unknown>();
  // The suffix `n` keeps ids distinct within the pool even if the random digits were to repeat.
  order.set("oid", Buffer.from(`${digits(19)}:${n}`).toString("base64"));
  order.set("travel_id", digits(19));
  order.set("order_status", int(1, 7));
  order.set("is_carpool", next() < 0.2);
  order.set("product_id", pick([8106, 8107, 8110, 9001]));
  order.set("combo_type", int(0, 3));
  order.set("create_time", created);
  order.set("dispatch_time", created + int(1000, 60_000));
  order.set("passenger_name", `${pick(FIRST)} ${pick(LAST)}${next() < 0.3 ? ` ${pick(LAST)}` : ""}`);
  order.set("passenger_phone", `+55 11 9${digits(4)}-${digits(4)}`);
  order.set("remark", pick(REMARKS));
  // Repeating an entry weights the choice: BRL comes up in about three of five orders.
  order.set("currency", pick(["BRL", "BRL", "BRL", "MXN", "USD"]));
  order.set("estimate_fee", money(6, 180));
  // 1 is a whole number and the others are fractions, so the same key carries both kinds from
  // order to order.
  order.set("dynamic_price", pick([1, 1.1, 1.2, 1.5, 1.8]));
  order.set("distance", int(300, 60_000));
  order.set("duration", int(60, 7200));
  order.set("pay_type", int(1, 4));
  order.set("from", place());
  order.set("to", place());
  order.set(
    "way_points",
    Array.from({ length: int(0, 4) }, (_, i) => {
      const p = place();
      p.set("index", i);
      p.set("arrived", next() < 0.5);
      return p;
    }),
  );
  const fees = [
    ["base_fare", "Tarifa base"],
    ["distance_fee", "Distância"],
    ["time_fee", "Tempo"],
    ["toll", "Pedágio"],
    ["airport_fee", "Taxa do aeroporto"],
    ["night_fee", "Adicional noturno"],
  ];
  // Takes a prefix of `fees`, so the first two entries are present in every order and only the
  // length varies, from 2 to 6.
  order.set(
    "fee_detail",
    fees.slice(0, int(2, fees.length)).map(
      ([key, label]) =>
        new Map<string, unknown>([
          ["key", key],
          ["label", label],
          ["amount", money(0.5, 40)],
          ["currency", "BRL"],
        ]),
    ),
  );
  // Draws once per tag whether or not it is kept, so the number of draws is constant; the list may
  // come out empty.
  order.set(
    "tags",
    TAGS.filter(() => next() < 0.4),
  );
  order.set(
    "scene_messages",
    Array.from(
      { length: int(0, 3) },
      (_, i) =>
        new Map<string, unknown>([
          ["type", int(1, 4)],
          [
            "text",
            pick([
              "O passageiro está a caminho 🚶",
              "乘客已到达上车点",
              `Chegada em ${int(1, 15)} min`,
              "Aguardando no local",
            ]),
          ],
          ["expire", created + (i + 1) * int(60_000, 900_000)],
        ]),
    ),
  );
  order.set(
    "kestro_info",
    new Map<string, unknown>([
      ["trace_name", pick(["driver_arrive", "driver_accept", "trip_start", "trip_end"])],
      ["span_id", digits(12)],
    ]),
  );
  // Flat fields up to about 110 keys, as the central order record has.
  for (let i = 0; order.size < 110; i++) {
    // 24 keys are set before this loop, so it adds 86, from `field_0_flag` to `field_85_flag`. The
    // index in the key keeps each one new; a repeated key would not grow `order.size`.
    const kind = i % 5;
    const key = `field_${i}_${["flag", "count", "amount", "label", "id"][kind]}`;
    // All five candidates are built before one is selected, so each pass uses six draws whichever
    // kind it stores.
    order.set(
      key,
      [
        next() < 0.5,
        int(0, 100_000),
        money(0, 1000),
        `Valor número ${int(0, 9999)} – ${pick(["ação", "opção", "revisão", "ok"])}`,
        `ID-${int(1_000_000, 9_999_999)}`,
      ][kind],
    );
  }
  return order;
}

/**
 * Turns maps into plain objects at every depth, through lists too, and returns other values as
 * they are. The strict comparison in `checkResults` tells a Map from an object, so the sides need
 * this common form.
 */
function toPlain(v: unknown): unknown {
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [k, toPlain(x)]));
  if (Array.isArray(v)) return v.map(toPlain);
  return v;
}

/**
 * One generator feeds the whole pool in sequence, so an order's values depend on the orders built
 * before it.
 */
const next = generator(71);
const orders = Array.from({ length: POOL }, (_, n) => orderLike(next, n));
/**
 * Converted once up front, so the JSON and msgpack timings do not include the cost of `toPlain`.
 */
const plainOrders = orders.map(toPlain);
const codec = StandardMessageCodec.instance;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** One side: a round trip of one order, taking the pool's orders in turn. */
function side(label: string, roundTrip: (n: number) => unknown, plain: (value: unknown) => unknown) {
  // Each side keeps its own position, which only `run` moves; `result` passes its own indexes and
  // leaves it alone.
  let n = 0;
  return {
    label,
    run: () => {
      const value = roundTrip(n);
      n = n + 1 === POOL ? 0 : n + 1;
      return value;
    },
    // The whole pool, decoded, in the plain form all three sides share.
    result: () => orders.map((_, i) => plain(roundTrip(i))),
  };
}

/**
 * The only side that encodes the Maps themselves; its decoded value goes through `toPlain` for the
 * check, outside the timed run.
 */
const standard = side(
  "StandardMessageCodec",
  (n) => codec.decodeMessage(codec.encodeMessage(orders[n])),
  toPlain,
);
/**
 * Goes through bytes in both directions, so the text encoding is part of the timed work, as it is
 * for the binary formats.
 */
const json = side(
  "JSON",
  (n) => JSON.parse(decoder.decode(encoder.encode(JSON.stringify(plainOrders[n])))) as unknown,
  (v) => v,
);
const msgpack = side(
  "msgpack",
  (n) => msgpackDecode(msgpackEncode(plainOrders[n])),
  (v) => v,
);

const comparisons: Comparison[] = [
  {
    name: "codec, varied orders: standard vs JSON (stringify+TextEncoder+TextDecoder+parse)",
    subject: standard,
    reference: json,
  },
  {
    name: "codec, varied orders: standard vs @msgpack/msgpack",
    subject: standard,
    reference: msgpack,
  },
];

export default comparisons;
