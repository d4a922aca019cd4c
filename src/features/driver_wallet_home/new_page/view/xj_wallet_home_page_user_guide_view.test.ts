/*
 * Runs guideContent over records built by XJWalletHomeDriverNewLogicModel.fromJson, so reading the
 * JSON and choosing the text are checked together.
 */
import { describe, expect, it } from "vitest";
import { XJWalletHomeDriverNewLogicModel } from "../../model/wallet_home_data";
import { guideContent } from "./xj_wallet_home_page_user_guide_view";

/**
 * Each text differs from the other and from the server's "Ganhe mais", so the result shows which
 * branch answered.
 */
const TEXTS = { weeklyFee: "weekly fee", guarantee: "guarantee" };
const tr = { title: "Taxa semanal" };
/**
 * Leaves the edu_msg key out when no argument is given, which keeps an absent text and an empty
 * one as separate cases.
 */
const ipk = (edu_msg?: string) => ({ title: "Garantia", ...(edu_msg === undefined ? {} : { edu_msg }) });

describe("the guide's bubble text by the weekly fee blocks", () => {
  it.each([
    { name: "the weekly fee alone", json: { weekly_commission: tr }, text: "weekly fee" },
    {
      name: "the guarantee alone, with its text",
      json: { ipk_weekly_commission: ipk("Ganhe mais") },
      text: "Ganhe mais",
    },
    {
      name: "the guarantee alone, its text empty",
      json: { ipk_weekly_commission: ipk("") },
      text: "guarantee",
    },
    { name: "the guarantee alone, no text", json: { ipk_weekly_commission: ipk() }, text: "guarantee" },
    {
      name: "both",
      json: { weekly_commission: tr, ipk_weekly_commission: ipk("Ganhe mais") },
      text: "guarantee",
    },
    { name: "neither", json: {}, text: "guarantee" },
  ])("$name: $text", ({ json, text }) => {
    expect(guideContent(XJWalletHomeDriverNewLogicModel.fromJson(json), TEXTS)).toBe(text);
  });

  // A null record holds neither block, so it ends in the same fallback as an empty one.
  it("no record: the guarantee message", () => {
    expect(guideContent(null, TEXTS)).toBe("guarantee");
  });
});
