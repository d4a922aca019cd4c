/*
 * Pins the static types that the facades, records and handler interfaces derive from their tables.
 * The expectations are no-ops at run time, so a wrong type shows up in the type check and not as a
 * failing test run.
 */
import { describe, expectTypeOf, it } from "vitest";
import {
  CacheNexoNative,
  HaldenNexoNative,
  IMNexoNative,
  LocationNexoNative,
  MessageNexoNative,
  NexoDriverIMEntity,
  NexoMessageEntity,
  NexoMessages,
  PanelNexoNative,
  type IncomeCardNexoVuel,
  type NexoPanelHitsViewEntity,
} from "./index";

// The facades and records are typed from their tables; these checks run in the type check.
describe("derived types", () => {
  it("types facade parameters and results from the operation table", () => {
    // `toEqualTypeOf` asks for identical types, not assignable ones: a result that lost its `|
    // null` would be rejected.
    expectTypeOf(CacheNexoNative.getString).toEqualTypeOf<(key: string) => Promise<string | null>>();
    expectTypeOf(CacheNexoNative.setInt).parameters.toEqualTypeOf<[string, number]>();
    expectTypeOf(CacheNexoNative.setInt).returns.toEqualTypeOf<Promise<void>>();
    expectTypeOf(LocationNexoNative.getLatitude).returns.toEqualTypeOf<Promise<number | null>>();
    expectTypeOf(HaldenNexoNative.getHaldenNetParams).returns.toEqualTypeOf<
      Promise<Map<string, unknown> | null>
    >();
    expectTypeOf(MessageNexoNative.getAllMessageInfo).returns.toEqualTypeOf<Promise<NexoMessages | null>>();
    expectTypeOf(IMNexoNative.closeIm).parameters.toEqualTypeOf<[string, NexoDriverIMEntity]>();
    expectTypeOf(PanelNexoNative.vuelFramesDidChanged).parameters.toEqualTypeOf<
      [readonly NexoPanelHitsViewEntity[]]
    >();
  });

  it("types record fields from the field tables", () => {
    expectTypeOf(new NexoMessageEntity().messagePostion).toEqualTypeOf<number | null>();
    expectTypeOf(new NexoMessageEntity().isRead).toEqualTypeOf<boolean | null>();
    expectTypeOf(new NexoMessages().messageList).toEqualTypeOf<NexoMessageEntity[] | null>();
    // This field is expected to be `unknown`, so callers have to narrow it before use.
    expectTypeOf(new NexoDriverIMEntity().im_business_id).toEqualTypeOf<unknown>();
  });

  it("types handler implementations from the handler table", () => {
    // The handler interface is imported as a type and has no value to pass, so it is checked
    // through the type argument.
    expectTypeOf<IncomeCardNexoVuel["fetchIncomeCard"]>().parameters.toEqualTypeOf<[Map<string, unknown>]>();
  });
});
