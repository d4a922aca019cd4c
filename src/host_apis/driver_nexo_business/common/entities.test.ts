/*
 * Pins the behaviour that the field tables in entities give each record class, in both directions
 * and for written fields. A new record starts with null fields, and encode turns it into a map
 * holding every table key in order, where null stays null and double fields become Float64. Decode
 * goes the other way: absent or null keys take defaults and values of the wrong kind throw a
 * TypeError. Cases that depend on int against double go through the real codec, because a plain
 * JavaScript number does not show which one it is.
 */
import { describe, expect, it } from "vitest";
import { declaredSetterType } from "@ostra";
import { Float64, StandardMessageCodec } from "@vuel";
import {
  CanStartOrderStatus,
  HaldenSettingEntity,
  NexoDriverIMEntity,
  NexoMessageEntity,
  NexoMessages,
  NexoPanelFrameEntity,
  NexoPanelHitsViewEntity,
  PinCodeExplain,
} from "./entities";

const codec = StandardMessageCodec.instance;
/** A value as the host would receive and send it back: through the codec. */
const roundTrip = (value: unknown) => codec.decodeMessage(codec.encodeMessage(value));

describe("encode", () => {
  // Each row holds the class, its key count, and its first and last key; the map puts the record
  // name in front for %s in the title. CanStartOrderStatus has one field, so its first and last
  // key are the same.
  it.each(
    (
      [
        [NexoDriverIMEntity, 20, "im_key", "passenger_count"],
        [NexoMessageEntity, 20, "mIndex", "mMsgKey"],
        [NexoMessages, 2, "messageList", "mUpdateNum"],
        [HaldenSettingEntity, 6, "canStartOrderStatus", "canStartVoice"],
        [CanStartOrderStatus, 1, "status", "status"],
        [NexoPanelFrameEntity, 6, "dy", "panelHeight"],
        [NexoPanelHitsViewEntity, 5, "width", "scene"],
        [PinCodeExplain, 6, "input_type", "button"],
      ] as const
    ).map((row) => [row[0].name, ...row] as const),
  )("a new %s encodes every key as null in table order", (_name, Record, count, first, last) => {
    const encoded = new Record().encode();
    expect(encoded.size).toBe(count);
    expect([...encoded.values()].every((v) => v === null)).toBe(true);
    // A Map iterates in insertion order, so this is the order in which encode walked the table.
    const keys = [...encoded.keys()];
    expect([keys[0], keys.at(-1)]).toEqual([first, last]);
  });

  it("sends the chat record's keys exactly, with im_business_id always null", () => {
    const im = new NexoDriverIMEntity();
    im.oid = "o1";
    im.passenger_id = 7;
    expect([...im.encode().keys()]).toEqual([
      "im_key",
      "passenger_id",
      "phone",
      "avatarUrl",
      "name",
      "is_private_protect",
      "business_id",
      "im_business_id",
      "status",
      "area",
      "oid",
      "voip_session_id",
      "strive_car_level",
      "mIsCarPool",
      "mCallerPhone",
      "from",
      "to",
      "sid",
      "combo_type",
      "passenger_count",
    ]);
    expect(im.encode().get("oid")).toBe("o1");
    // The key must be present: Map.get gives undefined for a missing key, which toBeNull would not
    // accept.
    expect(im.encode().get("im_business_id")).toBeNull();
  });

  it("keeps the misspelt message key messagePostion", () => {
    const m = new NexoMessageEntity();
    m.messagePostion = 3;
    expect(m.encode().get("messagePostion")).toBe(3);
    expect(m.encode().has("messagePosition")).toBe(false);
  });

  it("sends double fields as float64 even when integral", () => {
    const frame = new NexoPanelFrameEntity();
    frame.dy = 300;
    frame.bottomHeight = 420.5;
    frame.isScroll = false;
    const encoded = frame.encode();
    // The table's "double" type makes encodeField wrap the number; sent as it stands, 300 could
    // not be told from an int.
    expect(encoded.get("dy")).toBeInstanceOf(Float64);
    expect((encoded.get("dy") as Float64).value).toBe(300);
    expect(encoded.get("topHeight")).toBeNull();
    expect(encoded.get("progress")).toBeNull();
    // The host sees doubles: decoding what went on the wire gives float64 kinds.
    const wire = roundTrip(encoded) as Map<string, unknown>;
    expect(wire.get("dy")).toBe(300);
    // The decoded 300 above is a plain number again, so the kind has to be read from the encoded
    // bytes.
    expect(StandardMessageCodec.messageNumberKind(codec.encodeMessage(encoded.get("dy")))).toBe("float64");
  });

  it("encodes nested record lists element by element, or null for a null list", () => {
    const settings = new HaldenSettingEntity();
    // encodeField returns null before it reaches the list branch, where Array.from would throw on
    // null.
    expect(settings.encode().get("canStartOrderStatus")).toBeNull();
    const a = new CanStartOrderStatus();
    a.status = 1;
    const b = new CanStartOrderStatus();
    b.status = 4;
    settings.canStartOrderStatus = [a, b];
    expect(settings.encode().get("canStartOrderStatus")).toEqual([
      new Map([["status", 1]]),
      new Map([["status", 4]]),
    ]);
  });

  it("is a function value bound to its record", () => {
    const hit = new NexoPanelHitsViewEntity();
    hit.x = 1;
    const encode = hit.encode;
    // Called without a receiver, this works only because encode is an arrow function closing over
    // its own record.
    expect((encode().get("x") as Float64).value).toBe(1);
  });
});

describe("decode", () => {
  it("gives empty texts, zero numbers and false flags for an empty map", () => {
    const m = NexoMessageEntity.decode(new Map());
    expect(m.content).toBe("");
    expect(m.mIndex).toBe(0);
    expect(m.messagePostion).toBe(0);
    expect(m.isRead).toBe(false);
    expect(m.mMsgKey).toBe("");
  });

  it("reads values of the right kind, also from the wire", () => {
    const wire = roundTrip(
      new Map<string, unknown>([
        ["mIndex", 2],
        ["title", "Hi"],
        ["isPlayed", true],
        ["messagePostion", 5],
      ]),
    );
    const m = NexoMessageEntity.decode(wire);
    expect([m.mIndex, m.title, m.isPlayed, m.messagePostion]).toEqual([2, "Hi", true, 5]);
  });

  // The first three fail on a field's kind, the last three before any field is read. The double
  // needs the round trip, since it reaches decode as the number 1 and only the map's record of
  // kinds tells it from an int.
  it.each([
    ["a text where an int is due", new Map([["msgType", "1"]])],
    ["a double where an int is due", roundTrip(new Map([["msgType", new Float64(1)]]))],
    ["an int where a bool is due", new Map([["isRead", 1]])],
    ["a non-text key", new Map<unknown, unknown>([[1, "x"]])],
    ["a list instead of a map", ["mIndex", 1]],
    ["a text instead of a map", "{}"],
  ])("fails on %s", (_label, value) => {
    expect(() => NexoMessageEntity.decode(value)).toThrow(TypeError);
  });

  it("gives an empty list and 0 for a null list and count", () => {
    // The list key is absent and the count null; decode treats both alike. A list field falls back
    // to an empty list without a default in its table.
    const messages = NexoMessages.decode(new Map([["mUpdateNum", null]]));
    expect(messages.messageList).toEqual([]);
    expect(messages.mUpdateNum).toBe(0);
  });

  it("decodes each list element as a message", () => {
    const messages = NexoMessages.decode(
      roundTrip({ messageList: [{ title: "a" }, { title: "b", isRead: true }], mUpdateNum: 2 }),
    );
    expect(messages.messageList?.map((m) => [m.title, m.isRead])).toEqual([
      ["a", false],
      ["b", true],
    ]);
    expect(messages.messageList?.[0]).toBeInstanceOf(NexoMessageEntity);
  });

  // The text needs its own check because strings are iterable: "[]" would otherwise be walked as
  // two one-character elements.
  it.each([
    ["a null element", { messageList: [{}, null] }],
    ["a text as the list", { messageList: "[]" }],
    ["an element that is not a map", { messageList: [3] }],
  ])("fails on %s in the message list", (_label, value) => {
    expect(() => NexoMessages.decode(value)).toThrow(TypeError);
  });
});

describe("fields written by downloaded pages", () => {
  // An "any" field gives dynamic with no question mark. The list's type uses the class name, which
  // defineRecord sets explicitly.
  it.each([
    [new NexoPanelFrameEntity(), "dy", "double?"],
    [new NexoPanelFrameEntity(), "topHeight", "dynamic"],
    [new NexoPanelFrameEntity(), "isScroll", "bool?"],
    [new CanStartOrderStatus(), "status", "int?"],
    [new PinCodeExplain(), "title", "String?"],
    [new HaldenSettingEntity(), "canStartOrderStatus", "List<CanStartOrderStatus>?"],
  ] as const)("%o.%s takes values of type %s", (record, field, type) => {
    expect(declaredSetterType(record, field)).toBe(type);
  });

  it("no other member of a record is writable", () => {
    expect(declaredSetterType(new NexoPanelFrameEntity(), "encode")).toBeUndefined();
    // width is a field of NexoPanelHitsViewEntity, so setters declared for one record must not
    // show up on another.
    expect(declaredSetterType(new NexoPanelFrameEntity(), "width")).toBeUndefined();
  });
});
