/*
 * Checks how the in-trip, finished-order and carpool reply models read JSON and write it back.
 * Cases parse a text, pass it to a model's fromJson, then compare fields or the exact text
 * produced from toJson. Together they fix which fields convert leniently, which fall back to
 * values such as -1 or null, and which throw JsonModelTypeError. Objects made with new are checked
 * apart from objects read from empty input, because their starting values can differ. The tests
 * share no changing state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText, writeJsonText } from "@vuel";
import { OrderState } from "../order/order_codes";
import {
  CarpoolOrderStateItem,
  CarpoolOrderStateResponse,
  ChangeSeatCheckResponse,
  PickPassengerListResponse,
  RoutePlanData,
  StopMatchModel,
} from "./carpool_models";
import {
  OrderCompleteCancelDetail,
  OrderCompleteDetailInfo,
  OrderCompleteDetailModel,
  OrderCompleteFeeDetailInfoModel,
} from "./final_order_detail_models";
import {
  OperationData,
  OrderArrivedData,
  ServingAlertInfo,
  TripSceneMsgModel,
  TripSceneMsgType,
  controlButtonCloses,
  controlButtonStyle,
} from "./in_trip_models";
import { JsonModelTypeError } from "./json_model";

/**
 * Input goes through text because 60 and 60.0 are the same number in TypeScript source, while some
 * models below accept the first and reject the second.
 */
const json = (text: string) => parseJsonText(text);

describe("in-trip reply and push models", () => {
  it("a button without btn_type and show_type reads -1: primary, and pressing it closes", () => {
    const op = OperationData.fromJson({});
    expect([op.btn_type, op.show_type, op.title]).toEqual([-1, -1, null]);
    // Both helpers must cope with the -1 fallback: it matches no listed style, so the style is
    // "prime", and it is not 6, so the popup closes.
    expect([controlButtonStyle(op.show_type), controlButtonCloses(op.btn_type)]).toEqual(["prime", true]);
  });

  it.each([
    [1, "prime"],
    [2, "secondary"],
    [3, "additional"],
    [null, "prime"],
  ])("show_type %s gives the %s style", (showType, style) => {
    // The null row calls the helper directly. A button read from JSON without show_type holds -1
    // instead, and both end as "prime".
    expect(controlButtonStyle(showType)).toBe(style);
  });

  it("only btn_type 6 keeps the popup open", () => {
    // Array map also passes the index and the array, so a second parameter added to
    // controlButtonCloses would receive the index here.
    expect([1, 2, 3, 6].map(controlButtonCloses)).toEqual([true, true, true, false]);
  });

  it.each([
    ['"1"', 1],
    ['"yes"', 0],
    ["2.9", 2],
    ["null", 0],
  ])("show_alert_img %s reads %d", (value, expected) => {
    // This flag falls back to 0, not to -1 as the button codes do. Text that is not a number gives
    // 0, and a real loses its fraction, so 2.9 gives 2.
    expect(ServingAlertInfo.fromJson(json(`{"show_alert_img":${value}}`)).show_alert_img).toBe(expected);
  });

  it('the alert\'s text is read from and written to the key "context"', () => {
    const alert = ServingAlertInfo.fromJson(
      json('{"title":"T","context":"Texto","operations":[{"btn_type":1}]}'),
    );
    expect(alert.content).toBe("Texto");
    // Fallbacks are written out as well, so the result has more than was sent: show_alert_img 0,
    // and a null title and show_type -1 for the button.
    expect(writeJsonText(alert.toJson())).toBe(
      '{"show_alert_img":0,"title":"T","context":"Texto","operations":[{"title":null,"btn_type":1,"show_type":-1}]}',
    );
    // An absent list stays null and does not become an empty one, so callers must handle null.
    expect(ServingAlertInfo.fromJson({}).operations).toBeNull();
  });

  it("an arrival result reads the state by its code and writes it by its member name", () => {
    const arrived = OrderArrivedData.fromJson(json('{"oid":"A1","order_status":2}'));
    expect(arrived.order_status).toBe(OrderState.WaitPassenger);
    // toMatchObject checks just the named keys. The late time was not sent, so its -1 is the
    // fallback.
    expect(arrived.toJson()).toMatchObject({ order_status: "WaitPassenger", passenger_late_time: -1 });
    // So the written map does not read back to the same state.
    expect(OrderArrivedData.fromJson(arrived.toJson()).order_status).toBe(OrderState.Unknown);
    expect(OrderArrivedData.fromJson({}).order_status).toBe(OrderState.Unknown);
    // An object made with new starts with the fee switch at 0 but both times at -1.
    const made = new OrderArrivedData();
    expect([
      made.passenger_late_fee_switch,
      made.passenger_late_time,
      made.passenger_should_arrive_time,
    ]).toEqual([0, -1, -1]);
  });

  it("a scene message reads a text type; a text or real passenger_late_time fails the read", () => {
    expect(TripSceneMsgModel.fromJson(json('{"type":"3"}')).type).toBe(3);
    // The read is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test first.
    expect(() => TripSceneMsgModel.fromJson(json('{"passenger_late_time":"60"}'))).toThrow(
      JsonModelTypeError,
    );
    // The value equals 60, but it is written as a real, and that alone makes the read fail.
    expect(() => TripSceneMsgModel.fromJson(json('{"passenger_late_time":60.0}'))).toThrow(
      JsonModelTypeError,
    );
    expect(TripSceneMsgModel.fromJson(json('{"passenger_late_time":60}')).passenger_late_time).toBe(60);
  });

  it("the message box takes its texts, not title, content or the times", () => {
    const msg = TripSceneMsgModel.fromJson(
      json(
        '{"oid":"A1","status":"1","title":"T","content":"C","tip_text":"tip","scene_id":"7","tts":"s","url":"u","toast":"t","type":2,"tts_priority":1,"wait_fee_begin_time":5}',
      ),
    );
    // The text comes from tip_text, and scene_id "7" becomes the number 7 under sceneId, while
    // status stays the text "1". toEqual would fail if title, content or the fee time were carried
    // over with a value.
    expect(msg.msgBoxModel).toEqual({
      oid: "A1",
      status: "1",
      text: "tip",
      tts: "s",
      tts_priority: 1,
      type: 2,
      url: "u",
      sceneId: 7,
      toast: "t",
    });
  });

  it("scene kinds have their values; 9 and 10 are unused", () => {
    // Because of the gap, position and value differ after 8: index 9 holds 11, and index 11 holds
    // 13. Look a kind up by its value, not by its index.
    expect(TripSceneMsgType.values.map((t) => t.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 11, 12, 13]);
    expect(TripSceneMsgType.CarpoolAllPaxOnBoard.value).toBe(11);
    expect(String(TripSceneMsgType.PaxLate)).toBe("TripSceneMsgType.PaxLate");
  });
});

describe("final order detail models", () => {
  it('"data" {} has all three sections null', () => {
    const model = OrderCompleteDetailModel.fromJson({});
    expect([model.order_detail, model.cancel_result_detail, model.service_control_detail]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it.each([
    ["[]", null],
    ['"x"', null],
    ['{"cancel_result_content":""}', false],
    ['{"cancel_result_content":"Cancelado sem taxa"}', true],
  ])("cancel_result_detail %s: valid %s", (value, valid) => {
    const model = OrderCompleteDetailModel.fromJson(json(`{"cancel_result_detail":${value}}`));
    // The explicit null test keeps a missing block apart from an invalid one. An array or a text
    // gives no block at all, while an object with empty content gives a block whose isValid is
    // false.
    expect(model.cancel_result_detail === null ? null : model.cancel_result_detail.isValid).toBe(valid);
  });

  it("a summary without is_pay reads -1, one made in code holds 0", () => {
    // The fallback for reading and the initial value for new are separate, so changing one does
    // not change the other.
    expect(OrderCompleteDetailInfo.fromJson({}).is_pay).toBe(-1);
    expect(new OrderCompleteDetailInfo().is_pay).toBe(0);
    expect(new OrderCompleteDetailInfo().sid).toBeNull();
  });

  it("fee_value reads a text as a real and an absent value as null", () => {
    expect(OrderCompleteFeeDetailInfoModel.fromJson(json('{"fee_value":"12.5"}')).fee_value).toBe(12.5);
    expect(OrderCompleteFeeDetailInfoModel.fromJson({}).fee_value).toBeNull();
  });

  it("currency_pos is a text in the summary and a number in the fee info", () => {
    expect(OrderCompleteDetailInfo.fromJson(json('{"currency_pos":1}')).currency_pos).toBe("1");
    const control = OrderCompleteCancelDetail.fromJson(
      json('{"feeInfo":{"currency_pos":"1"},"control_title":"T"}'),
    );
    // Conversion runs both ways: the number 1 becomes "1" in the summary, and the text "1" becomes
    // 1 in the fee info. The key control_title fills the field title.
    expect([control.feeInfo?.currency_pos, control.title]).toEqual([1, "T"]);
  });

  it("fee lines nest to any depth and are written back the same way", () => {
    // The comparison is exact, so this text must already be in written form: keys in the model's
    // order, fee values with a decimal point, and null for the innermost children.
    const text =
      '{"fee_label":"a","fee_value":1.0,"fee_show_type":1,"children":[{"fee_label":"b","fee_value":2.5,"fee_show_type":-1,"children":[{"fee_label":"c","fee_value":null,"fee_show_type":0,"children":null}]}]}';
    const line = OrderCompleteFeeDetailInfoModel.fromJson(json(text));
    expect(line.children?.[0]?.children?.[0]?.fee_label).toBe("c");
    expect(writeJsonText(line.toJson())).toBe(text);
  });

  it.each([
    ['{"order_detail":{"total_fee_split":[1,null]}}'],
    ['{"service_control_detail":{"control_info_list":["a",1]}}'],
    ['{"order_detail":{"from":5}}'],
  ])("%s fails the read", (text) => {
    // One bad value deep in a section fails the whole reply; the section is not set to null
    // instead.
    expect(() => OrderCompleteDetailModel.fromJson(json(text))).toThrow(JsonModelTypeError);
  });

  // Unlike the lists in the failing cases above, this one has no element type, so mixed values
  // pass through unchanged.
  it("ride_details keeps its elements, null included", () => {
    expect(OrderCompleteDetailInfo.fromJson(json('{"ride_details":[null,1,"x"]}')).ride_details).toEqual([
      null,
      1,
      "x",
    ]);
  });
});

describe("carpool reply models", () => {
  it.each([
    ["{}", -1, true],
    ['{"order_legal":0}', 0, false],
    ['{"order_legal":1}', 1, true],
  ])("order state item %s: order_legal %d, valid %s", (text, legal, valid) => {
    const item = CarpoolOrderStateItem.fromJson(json(text));
    // A missing order_legal reads -1 and still counts as valid; of these cases, just an explicit 0
    // makes the item invalid.
    expect([item.order_legal, item.isValid]).toEqual([legal, valid]);
  });

  it("order state reply reads errno from a text and -1 when absent; status is not written", () => {
    expect(CarpoolOrderStateResponse.fromJson(json('{"errno":"0"}')).errno).toBe(0);
    const absent = CarpoolOrderStateResponse.fromJson({});
    // The -1 keeps an empty reply from looking like one that sent errno 0. The status has a value
    // here, yet the key list below does not contain it.
    expect([absent.errno, absent.errmsg, absent.status]).toEqual([-1, "", "normal"]);
    expect(Object.keys(absent.toJson())).toEqual(["errno", "errmsg", "order_info"]);
  });

  it("passenger list: errno -1 when absent, a numeric errmsg fails", () => {
    expect(PickPassengerListResponse.fromJson({}).errno).toBe(-1);
    // errmsg is strict, so a number is not turned into a text.
    expect(() => PickPassengerListResponse.fromJson(json('{"errmsg":5}'))).toThrow(JsonModelTypeError);
    const list = PickPassengerListResponse.fromJson(
      json('{"errno":0,"orders":[{"oid":"A","passenger_id":"p1"}]}'),
    );
    // The passenger id is a text in this list, whereas the order record's passenger_id is an
    // integer.
    expect(list.orders?.[0]?.passenger_id).toBe("p1");
  });

  it("route step: lat from a text, type required, lat and lng written as reals", () => {
    const step = RoutePlanData.fromJson(json('{"lat":"12.5","lng":1,"type":2}'));
    expect(step.lat).toBe(12.5);
    expect(writeJsonText(step.toJson())).toBe(
      '{"en_order_id":null,"lat":12.5,"lng":1.0,"type":2,"passenger_name":null,"coord_name":null}',
    );
    // The throw comes from the missing type, since a numeric lat is accepted. Unlike the
    // coordinates, type has no fallback.
    expect(() => RoutePlanData.fromJson(json('{"lat":1}'))).toThrow(JsonModelTypeError);
    // As with the late time above, a whole value written as a real is refused, although 2.0 equals
    // 2.
    expect(() => RoutePlanData.fromJson(json('{"type":2.0}'))).toThrow(JsonModelTypeError);
  });

  it("stop match errno is a text; a number fails", () => {
    // Compare this errno with "0", not 0: CarpoolOrderStateResponse turns its errno into a number,
    // but this model keeps the text.
    expect(StopMatchModel.fromJson(json('{"errno":"0"}')).errno).toBe("0");
    expect(() => StopMatchModel.fromJson(json('{"errno":0}'))).toThrow(JsonModelTypeError);
  });

  it("seat counts must all be integers", () => {
    expect(ChangeSeatCheckResponse.fromJson(json('{"config_pool_seat":[1,2]}')).config_pool_seat).toEqual([
      1, 2,
    ]);
    // A single null among the seat counts fails the read; it is neither skipped nor read as 0.
    expect(() => ChangeSeatCheckResponse.fromJson(json('{"config_pool_seat":[1,null]}'))).toThrow(
      JsonModelTypeError,
    );
  });
});
