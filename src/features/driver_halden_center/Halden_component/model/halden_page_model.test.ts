/*
 * Checks how the panel's JSON becomes the page model and goes back to JSON. Tolerant fields turn
 * an unsuitable value into a default, while strict fields throw and so fail the whole read. The
 * two case tables feed small fragments to single classes or to the page model, and the last group
 * reads the host's full sample panel. No module or page is started, so a failure here points at
 * the field definitions or the readers under them.
 */
import { describe, expect, it, vi } from "vitest";
import { panelData } from "@host/home_cards";
import { JsonModelTypeError } from "@driver_main/common";
import { BottomOperation, HaldenPageModel, Settings, ToolKit } from "./halden_page_model";
import { Statra } from "./operation_position_model/common_model";
import { CommunityCommunityPositionItem } from "./operation_position_model/community_operation_position";
import { Header } from "./operation_position_model/head_operation_position";
import { SenariosOperationPosition } from "./operation_position_model/senarios_operation_position";

vi.spyOn(console, "log").mockImplementation(() => undefined);

/**
 * The cast has no effect at run time, so the type argument must name the same class as cls.
 */
const read = <M>(cls: { fromJson(json: unknown): unknown }, json: unknown) => cls.fromJson(json) as M;

describe("safety panel tolerant readers", () => {
  // Each case: a record, the key, its JSON value (undefined: absent), the member and what it reads as.
  it.each([
    ["share_channel as the text 2", Settings, "share_channel", "2", "shareChannel", 2],
    ["share_channel 2.9", Settings, "share_channel", 2.9, "shareChannel", 2],
    ["share_channel as the text two", Settings, "share_channel", "two", "shareChannel", 0],
    ["share_status absent", Settings, "share_status", undefined, "shareStatus", 0],
    ["force_record null", Settings, "force_record", null, "forceRecord", 0],
    ["force_record a bool", Settings, "force_record", true, "forceRecord", 0],
    ["a tool title 5", ToolKit, "title", 5, "title", "5"],
    ["a tool title 2.5", ToolKit, "title", 2.5, "title", "2.5"],
    ["a tool without action", ToolKit, "action", undefined, "action", ""],
    ["a tool action as a list", ToolKit, "action", ["x"], "action", ""],
    ["a button label null", BottomOperation, "text", null, "text", ""],
    ["event_action as the text 3", Statra, "event_action", "3", "event_action", 3],
    ["event_action 2.7", Statra, "event_action", 2.7, "event_action", 2],
    ["event_action as the text x", Statra, "event_action", "x", "event_action", null],
    ["event_action absent", Statra, "event_action", undefined, "event_action", null],
  ] as const)("%s", (_name, cls, key, value, member, expected) => {
    // Only undefined leaves the key out; null is passed on as a JSON null. "share_status absent"
    // therefore reads {}, while "force_record null" reads { force_record: null }, and both give 0.
    const json = value === undefined ? {} : { [key]: value };
    expect(read<Record<string, unknown>>(cls, json)[member]).toEqual(expected);
  });

  // The entry's texts use the tolerant reader, so 12 becomes "12" and a missing date becomes the
  // empty text. The tab is a nested record, which stays null when absent, so a view must check it
  // before reading its texts.
  it("reads a community entry's texts as present, numbers as their text", () => {
    const item = read<CommunityCommunityPositionItem>(CommunityCommunityPositionItem, {
      normal: { text: 12 },
    });
    expect(item.normal?.tab).toBeNull();
    expect([item.normal?.text, item.normal?.date, item.normal?.button_text, item.normal?.link]).toEqual([
      "12",
      "",
      "",
      "",
    ]);
    const tab = read<CommunityCommunityPositionItem>(CommunityCommunityPositionItem, {
      normal: { tab: { text: "New" } },
    }).normal!.tab!;
    expect([tab.bg_color, tab.text_color, tab.bg_color_night, tab.text_color_night]).toEqual([
      "",
      "",
      "",
      "",
    ]);
  });
});

describe("safety panel strict readers", () => {
  // Each value fails the read of the whole page model.
  it.each([
    ["can_start_order_status holding a text", { setting: { can_start_order_status: ["1"] } }],
    ["can_start_order_status holding 1.5", { setting: { can_start_order_status: [1.5] } }],
    ["can_start_order_status holding null", { setting: { can_start_order_status: [null] } }],
    ["data_version a number", { setting: { data_version: 3 } }],
    ["setting a list", { setting: [] }],
    ["a tool list that is an object", { toolkits_area: { toolkit_list: {} } }],
    ["a tool that is a text", { toolkits_area: { toolkit_list: ["share"] } }],
    ["track a list", { buttons: [{ track: [] }] }],
    ["buttons an object", { buttons: {} }],
    [
      "event_id 5",
      {
        head_operation: {
          operation_position_list: [
            { extension: { biz_params: { statra_action: { sw_statra: { event_id: 5 } } } } },
          ],
        },
      },
    ],
    ["operation_position_list an object", { senarios_operation_position: [{ operation_position_list: {} }] }],
    ["a head title 5", { head_operation: { title: 5 } }],
    ["bg_color a number", { head_operation: { bg_color: 255 } }],
    [
      "log_data a text",
      { community_operation_position: { operation_position_list: [{ extension: { log_data: "x" } }] } },
    ],
    [
      "a scenario image a text",
      { senarios_operation_position: [{ operation_position_list: [{ normal: { image: "x" } }] }] },
    ],
  ])("%s", (_name, json) => {
    // The error is not confined to the faulty item: an event_id of 5 deep inside one banner makes
    // HaldenPageModel.fromJson throw. In the controller such a reply counts as a failed load and
    // leads to the error page, so making a tolerant field strict can cost the whole panel.
    expect(() => HaldenPageModel.fromJson(json)).toThrow(JsonModelTypeError);
  });

  // An empty list and an absent one stay distinct: [] is written back as [], a missing key as
  // null. settingEntity keeps the same difference when it fills the host's entity.
  it("reads an integer list and an empty one, and writes them back", () => {
    const full = read<Settings>(Settings, { can_start_order_status: [1, 2] });
    expect(full.canStartOrderStatus).toEqual([1, 2]);
    const empty = read<Settings>(Settings, { can_start_order_status: [] });
    expect(empty.toJson()["can_start_order_status"]).toEqual([]);
    expect(read<Settings>(Settings, {}).toJson()["can_start_order_status"]).toBeNull();
  });

  it("tells an empty tile list from an absent one only in what is written back", () => {
    const empty = read<SenariosOperationPosition>(SenariosOperationPosition, { operation_position_list: [] });
    const absent = read<SenariosOperationPosition>(SenariosOperationPosition, {});
    expect(empty.toJson()["operation_position_list"]).toEqual([]);
    expect(absent.toJson()["operation_position_list"]).toBeNull();
  });
});

describe("HaldenPageModel", () => {
  // The expected keys are the JSON names in the order the fields are defined, so moving a field in
  // defineModel or changing its key fails this test.
  it("reads the full panel and writes every key back in order, so reading it again is the same", () => {
    const model = read<HaldenPageModel>(HaldenPageModel, panelData());
    expect(Object.keys(model.toJson())).toEqual([
      "setting",
      "head_operation",
      "toolkits_area",
      "senarios_operation_position",
      "community_operation_position",
      "buttons",
    ]);
    expect(Object.keys(model.setting!.toJson())).toEqual([
      "can_start_order_status",
      "auto_voice_switch",
      "force_record",
      "can_start_voice",
      "share_channel",
      "share_status",
      "data_version",
    ]);
    expect(model.setting!.forceRecord).toBe(0);
    // The JSON key bg_color is read into backgroundColor and written back as bg_color, which the
    // key list below confirms.
    expect(model.head_operation!.backgroundColor).toBe("#247FFF");
    expect(Object.keys(model.head_operation!.toJson())).toEqual([
      "title",
      "bg_picture",
      "bg_color",
      "ability_details",
      "operation_position_list",
    ]);
    // Going through JSON text reduces the output to plain JSON values, as a real reply would hold,
    // before it is read a second time.
    const again = read<HaldenPageModel>(HaldenPageModel, JSON.parse(JSON.stringify(model.toJson())));
    expect(again.toJson()).toEqual(model.toJson());
  });

  // No top-level area is required. An empty object gives a model with six nulls instead of an
  // error, so code that uses the model must expect any area to be missing, as
  // syncSettingDataToNative does for the setting.
  it("reads an empty object with every field absent", () => {
    const model = read<HaldenPageModel>(HaldenPageModel, {});
    expect(Object.values(model.toJson())).toEqual([null, null, null, null, null, null]);
  });

  // Descriptors that no view sends must still survive the read, so removing them from StatraAction
  // as unused would fail here.
  it("keeps the head's analytics descriptors, including those no view sends", () => {
    const head = read<Header>(Header, panelData()["head_operation"]);
    const action = head.operation_position_list![0]!.extension!.biz_params!.statra_action!;
    expect(action.cl_statra?.event_id).toBe("zrm_wq_halden_head_banner_cl");
    expect(action.effective_sw_statra?.event_id).toBe("zrm_wq_halden_head_banner_esw");
    expect(action.ck_statra?.event_action).toBe(2);
  });
});
