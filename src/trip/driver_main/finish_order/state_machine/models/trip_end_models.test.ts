/*
 * Feeds JSON texts through the parser into the trip-end reply models and checks which values they
 * accept, convert or refuse. Strict keys must fail with a `TypeError` on a wrong kind, while the
 * few lenient ones turn the value into a number or text, or into null. The cases also pin the
 * difference between a record made with `new`, which carries its initial values, and one read from
 * a reply, where an absent key is null. The remaining checks cover what is derived or written from
 * the fields: the paid amount as shown, and the JSON form of the end charge.
 */
import { describe, expect, it } from "vitest";
import { numberKindOf, parseJsonText, writeJsonText } from "@vuel";
import { EndChargeModel } from "./end_charge_model";
import { FinishOrderJudgeInfo, FinishOrderModel, Operation } from "./finish_order_model";
import { OrderDetail, TripEndDetailModel } from "./trip_end_detail_model";

const json = (text: string) => parseJsonText(text);

describe("the end-charge reply", () => {
  it("requires bill_info, skips lists inside it and reads the rest strictly", () => {
    expect(EndChargeModel.fromJson(json('{"bill_info":[]}')).bill_info).toEqual([]);
    // The four texts stop at different checks: an absent key and null at the null check, an object
    // at the list check, and the number 1 at the conversion of a row to a map. The second argument
    // of `expect` names the text that failed.
    for (const text of ["{}", '{"bill_info":null}', '{"bill_info":{}}', '{"bill_info":[1]}']) {
      expect(() => EndChargeModel.fromJson(json(text)), text).toThrow(TypeError);
    }
    // The skipped list leaves no gap, so the object at index 1 of the input becomes row 0.
    const m = EndChargeModel.fromJson(json('{"bill_info":[[1],{"fee_key":"highway_fee","fee_value":"0"}]}'));
    expect(m.bill_info!.map((r) => [r.fee_key, r.fee_value])).toEqual([["highway_fee", "0"]]);
  });

  it.each([
    ['"redirect_page":1.5', "a fraction under an int key"],
    ['"have_toll_fee":1', "a number under a bool key"],
    ['"total_fee_split":["R$",1]', "a number in a string list"],
    ['"total_fee_threshold_int_major":"250"', "a text under a number key"],
  ])("fails on %s (%s)", (entry) => {
    // The entry follows a valid empty "bill_info", so only the entry itself can cause the failure.
    expect(() => EndChargeModel.fromJson(json(`{"bill_info":[],${entry}}`))).toThrow(TypeError);
  });

  it("keeps the thresholds as reals and writes every key back, absent ones as null", () => {
    const m = EndChargeModel.fromJson(
      json('{"bill_info":[],"total_fee_threshold_int_major":250,"single_fee_threshold_int_major":99.5}'),
    );
    expect([m.total_fee_threshold_int_major, m.single_fee_threshold_int_major]).toEqual([250, 99.5]);
    const out = m.toJson();
    // The count equals the fields declared in `EndChargeModel`, so adding or removing one there
    // means changing it here. The keys come out in declaration order.
    expect(Object.keys(out)).toHaveLength(34);
    expect(Object.keys(out).slice(0, 4)).toEqual(["derrno", "errmsg", "bill", "bill_info"]);
    expect([out["have_toll_fee"], out["oid"]]).toEqual([null, null]);
    // 250 and 250.0 are the same JavaScript number, so the comparison of values above cannot tell
    // them apart; the recorded kind and the written text can.
    expect(numberKindOf(out, "total_fee_threshold_int_major")).toBe("float64");
    expect(writeJsonText(out)).toContain('"total_fee_threshold_int_major":250.0');
  });
});

describe("the finish-order reply", () => {
  // The first column is JSON source: with inner quotes it is a text, without them a number, true
  // or null. A fraction is cut toward zero, so -2.9 gives -2 and not -3.
  it.each([
    ['"3"', 3],
    ['" 4 "', 4],
    ['"0x5"', 5],
    ["2.9", 2],
    ["-2.9", -2],
    ['"x"', null],
    ["true", null],
    ["null", null],
  ] as const)("reads btn_type and show_type %s leniently as %s", (text, expected) => {
    const op = Operation.fromJson(json(`{"btn_type":${text},"show_type":${text}}`));
    expect([op.btn_type, op.show_type]).toEqual([expected, expected]);
  });

  it("has its built-in values only for records made in code", () => {
    const made = new FinishOrderModel();
    expect([made.status, made.dest_remaining_num, new FinishOrderJudgeInfo().ok_button]).toEqual([
      -1,
      -1,
      "OK",
    ]);
    const read = FinishOrderModel.fromJson(json('{"judge":{"hit_rule":1}}'));
    // Here "judge" is present without "ok_button", which reads as null; "OK" is not filled in for
    // a reply.
    expect([read.status, read.dest_remaining_num, read.judge!.ok_button]).toEqual([null, null, null]);
    expect(FinishOrderModel.fromJson({}).judge).toBeNull();
  });

  it("reads the control record with its nested popup and fails on a wrong kind elsewhere", () => {
    const m = FinishOrderModel.fromJson(
      json(
        '{"data":{"scene":"far","alert_info":{"title":"T","context":"C","mileage":12,"operations":[{"title":"ok","btn_type":1}]},"nested_alert_info":{"title":"N"}}}',
      ),
    );
    expect([
      m.data!.scene,
      m.data!.alert_info!.operations![0]!.btn_type,
      m.data!.nested_alert_info!.title,
    ]).toEqual(["far", 1, "N"]);
    // The text "12" fails under "mileage", which is strict, although "btn_type" in the same popup
    // would read it as 12.
    expect(() => FinishOrderModel.fromJson(json('{"data":{"alert_info":{"mileage":"12"}}}'))).toThrow(
      TypeError,
    );
    expect(() => FinishOrderModel.fromJson(json('{"express_code_explain":{"input_type":"1"}}'))).toThrow(
      TypeError,
    );
  });
});

describe("the final order detail", () => {
  const detail = (orderDetail: string) =>
    TripEndDetailModel.fromJson(json(`{"order_detail":${orderDetail}}`));

  // Symbol and amount are joined only when the split has exactly four parts and both are
  // non-empty. An empty amount or a three-part split falls back to the display text, and without
  // one the result is empty. The "$%s" row shows that a placeholder inside the symbol stays as it
  // is.
  it.each([
    ['{"fee_split":["R$","0,00","0","R$0,00"],"fee_string_zodiz":"R$0,00 pagos"}', "R$ 0,00"],
    ['{"fee_split":["R$","","0","R$0,00"],"fee_string_zodiz":"R$0,00 pagos"}', "R$0,00 pagos"],
    ['{"fee_split":["R$","0,00","0"],"fee_string_zodiz":"três partes"}', "três partes"],
    ['{"fee_split":["$%s","1","0","x"]}', "$%s 1"],
    ['{"fee_split":[]}', ""],
  ])("shows the paid amount of %s as %j", (fee, expected) => {
    expect(detail(`{"actual_pay_fee":${fee}}`).order_detail!.xjFormatTotalFee).toBe(expected);
    expect(new OrderDetail().xjFormatTotalFee).toBe("");
  });

  it("reads split parts that come as numbers, and fails on a null part", () => {
    const fee = detail('{"actual_pay_fee":{"fee_split":["R$",12.5,0,"R$ 12,50"]}}').order_detail!
      .actual_pay_fee!;
    expect(fee.feeSplit()).toEqual(["R$", "12.5", "0", "R$ 12,50"]);
    // Null is refused while reading, so `feeSplit` never gets to turn it into the text "null".
    expect(() => detail('{"actual_pay_fee":{"fee_split":["R$",null,"0","x"]}}')).toThrow(TypeError);
  });

  it("reads pid and on_change leniently, show_extra_title as null when absent", () => {
    const m = TripEndDetailModel.fromJson(
      json(
        '{"order_detail":{"change_pay":{"on_change":"1"}},"passenger_info":{"pid":123},"carpool_order_detail":{"passenger_list":[{"pid":"x"}],"order_list":[{"oid":"a"}]}}',
      ),
    );
    expect([
      m.order_detail!.change_pay!.on_change,
      m.passenger_info!.pid,
      m.order_detail!.show_extra_title,
    ]).toEqual([1, "123", null]);
    expect(m.carpool_order_detail!.passenger_list![0]!.pid).toBe("x");
    expect(new OrderDetail().show_extra_title).toBe(false);
    // "is_carpool" is strict and refuses the same text "1" that "on_change" reads as 1 above.
    expect(() => detail('{"is_carpool":"1"}')).toThrow(TypeError);
  });
});
