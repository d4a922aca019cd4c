// The verification sheet's content as drawn: the name and labels, the badge's colours and pointer,
// the evaluation tags, the photo tip, and the enlarged photo opened from the photo.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Stavo } from "@stavo";
import { ThemeController } from "@drv_uikit";
import { css, tapOn, KitApp } from "@drv_uikit/testing";
import { RecordingCanvas, Color, Size, type Path } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { DIndicatorStatus } from "@driver_vuel_sdk";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import { cardText, cutText } from "../card_support";
import { PaxVerifyinfoController } from "./pax_verifyinfo_controller";
import { PaxVerifyInfoModel } from "./pax_verify_info_model";
import {
  CustomTrianglePainter,
  PaxVerifyinfoView,
  TrianglePainter,
  transStringtoColor,
} from "./pax_verifyinfo_view";

const ABILITY = "mirel-driver-api/passenger-info";
let h: CardHarness;
let tester: VuelTester | null = null;

beforeEach(() => {
  h = cardHarness();
});
afterEach(async () => {
  tester?.dispose();
  tester = null;
  ThemeController.debugReset();
  await h.dispose();
});

const base = (over: Record<string, unknown> = {}) => ({
  avatar_url: "https://img.example.invalid/pax/ana.png",
  nickname: "Ana Souza",
  labels: [{ content: "4,9" }, { content: "120 viagens" }],
  avatar_shade_stage: [1, 2],
  ...over,
});

/** The sheet of a reply `data`, opened for an order in `state`, in the module (a popup's content). */
async function sheet(data: Record<string, unknown>, options: { state?: number; night?: boolean } = {}) {
  h.cards.choose(ABILITY, "blurred");
  const c = Stavo.put(PaxVerifyinfoController, new PaxVerifyinfoController(options.state ?? 2, "OX1"));
  await h.settle();
  c.setModel(PaxVerifyInfoModel.fromJson(data));
  c.updateStatus(DIndicatorStatus.success);
  const theme = new ThemeController();
  if (options.night) theme.setDark();
  tester = new VuelTester();
  tester.mount(
    new KitApp({ controller: theme, home: new PaxVerifyinfoView({ controller: c, fromVuel: true }) }),
  );
  tester.pump(16);
  return c;
}

const t = () => tester!;
const leafTexts = () =>
  t()
    .queryAll("*")
    .filter((e) => e.children.length === 0 && (e.textContent ?? "") !== "")
    .map((e) => e.textContent);
const byLabel = (label: string) => t().query(`[aria-label="${label}"]`);
const innermost = (el: Element): Element => (el.firstElementChild ? innermost(el.firstElementChild) : el);

describe("passenger block", () => {
  const long = "Maria Eduarda Albuquerque";
  it.each([
    ["17 characters", long.slice(0, 17), long.slice(0, 17)],
    ["18 characters", long.slice(0, 18), long.slice(0, 17) + "..."],
    ["blanks only", "   ", null],
    ["no nickname", null, null],
  ])("a nickname of %s", async (_name, nickname, shown) => {
    await sheet({ base_info: base({ nickname }) });
    // The default name is cut as any name is (the test has no translation tables: it is the key).
    expect(leafTexts()).toContain(shown ?? cutText(cardText("WQDriver_DRV_EFMh_FDbo"), 17));
  });

  it.each([
    // labels → the label row's texts, separator dots, label icons
    [[{ content: "A", icon: "https://img.example.invalid/a.png" }], ["A"], 0, 0],
    [[{ content: "A" }, { content: "B" }], ["A", "·", "B"], 1, 0],
    [
      [{ content: "A", icon: "https://i.example/a.png", dark_icon: "https://i.example/a-dark.png" }],
      ["A"],
      0,
      1,
    ],
    [[], [], 0, 0],
  ])("labels %j: one dot between two, an icon only with both forms", async (labels, texts, dots, icons) => {
    await sheet({ base_info: base({ labels }) });
    const all = leafTexts();
    const start = all.indexOf("Ana Souza") + 1;
    expect(all.slice(start, start + texts.length)).toEqual(texts);
    expect(all.filter((x) => x === "·")).toHaveLength(dots);
    // By day the icon is the day form.
    const labelIcons = t()
      .queryAll('[data-vuel="Image"]')
      .map((i) => i.getAttribute("data-src"));
    expect(labelIcons.filter((src) => src?.includes("i.example"))).toEqual(
      icons === 0 ? [] : ["https://i.example/a.png"],
    );
  });

  it.each([
    // order state the sheet is for, shade stages → photo blurred, tip shown
    [2, [1, 2], true, true],
    [4, [1, 2], false, false],
    [2, [], false, false],
  ])("state %i with shade stages %j: blurred %s, tip %s", async (state, stages, blurred, tip) => {
    await sheet(
      {
        base_info: base({ avatar_shade_stage: stages }),
        guide_info: { avatar_vague_text: "Foto desfocada" },
      },
      { state },
    );
    expect(byLabel("passenger photo blurred") != null).toBe(blurred);
    expect(byLabel("pax verify tip") != null).toBe(tip);
    expect(t().text.includes("Foto desfocada")).toBe(tip);
  });
});

describe("badge", () => {
  it.each([
    ["#18C47C", 0xff18c47c],
    ["18C47C", 0xff18c47c],
    ["#80FF0000", 0x80ff0000],
    [null, 0xff000000],
    ["verde", 0xff000000],
  ])("colour text %j reads as %s", (text, argb) => {
    expect(transStringtoColor(text).value).toBe(argb);
  });

  it("draws the title and ticks in the badge colour on its background, with the pointer above", async () => {
    await sheet({
      base_info: base(),
      badge: {
        title: "Verificada",
        color: "#18C47C",
        bg_color: "#E4F7F4",
        verifiedList: [{ name: "Documento" }, { name: "Telefone" }],
      },
    });
    const badge = byLabel("pax verify badge")!;
    expect(badge).not.toBeNull();
    const title = [...badge.querySelectorAll("*")].find(
      (e) => e.textContent === "Verificada" && !e.children.length,
    );
    expect((title as HTMLElement).style.color).toBe(css(0xff18c47c));
    const boxes = [...badge.querySelectorAll<HTMLElement>('[data-vuel="Container"]')];
    expect(boxes.some((b) => b.style.backgroundColor === css(0xffe4f7f4))).toBe(true);
    expect(badge.querySelectorAll("canvas, svg").length).toBeGreaterThan(0);
    expect(leafTexts()).toEqual(expect.arrayContaining(["Documento", "Telefone"]));
  });

  it.each([[[]], [null]])("a verified list of %j shows neither the badge nor its pointer", async (list) => {
    await sheet({ base_info: base(), badge: { title: "Verificada", color: "#18C47C", verifiedList: list } });
    expect(byLabel("pax verify badge")).toBeNull();
    expect(t().text).not.toContain("Verificada");
  });

  it("takes the badge colour at low opacity at night", async () => {
    await sheet(
      {
        base_info: base(),
        badge: { title: "V", color: "#18C47C", bg_color: "#E4F7F4", verifiedList: [{ name: "D" }] },
      },
      { night: true },
    );
    const boxes = [...byLabel("pax verify badge")!.querySelectorAll<HTMLElement>('[data-vuel="Container"]')];
    expect(boxes.some((b) => b.style.backgroundColor === css(0xffe4f7f4))).toBe(false);
    expect(
      boxes.some((b) => b.style.backgroundColor === css(new Color(0xff18c47c).withOpacity(0.09).value)),
    ).toBe(true);
  });
});

describe("evaluation tags", () => {
  const tag = (name: string, n: number) => ({ tag_name: name, tag_cnt_fmt: String(n) });
  it.each([
    // good, bad, description → chips in order, the "*" line
    [
      [tag("A", 1)],
      [tag("B", 2), tag("C", 3)],
      "Dito por motoristas",
      ["good tag A (1)", "bad tag B (2)", "bad tag C (3)"],
      true,
    ],
    [[], [tag("B", 2)], "", ["bad tag B (2)"], false],
    [[], [], "Sem avaliações", [], false],
    [null, null, "Sem avaliações", [], false],
  ])("good %j, bad %j", async (good, bad, description, chips, starred) => {
    await sheet({
      base_info: base(),
      tag_detail: { title: "Avaliação", description, tag_statistics: { good, bad } },
    });
    const shownChips = t()
      .queryAll('[aria-label$=")"]')
      .map((e) => e.getAttribute("aria-label"));
    expect(shownChips).toEqual(chips);
    expect(t().text).toContain("Avaliação");
    if (description !== "") expect(t().text.includes("*" + description)).toBe(starred);
    if (chips.length === 0) expect(t().text).toContain(description);
  });

  it("leaves a gap in place of an absent block", async () => {
    await sheet({ base_info: base() });
    expect(byLabel("pax verify tags")).toBeNull();
  });
});

describe("enlarged photo", () => {
  const photoEvents = () =>
    h.nexo
      .callsOf("KestroNexoNative.trackStatraEvent")
      .filter(
        (c) => (c.args as Map<string, unknown> | null)?.get("eventId") === "zrm_wq_pas_info_page_photo_ck",
      );

  it.each([
    // photo address, order state → opens, tip over the enlarged photo
    ["https://img.example.invalid/pax/ana.png", 2, true, true],
    ["https://img.example.invalid/pax/ana.png", 4, true, false],
    ["", 2, false, false],
  ])("photo %j in state %i: opens %s, tip %s", async (url, state, opens, tip) => {
    await sheet(
      { base_info: base({ avatar_url: url }), guide_info: { avatar_vague_text: "Foto desfocada" } },
      { state },
    );
    tapOn(innermost(byLabel("pax verify photo")!));
    t().pump(200);
    await h.settle();
    t().pump(200);
    expect(byLabel("pax verify photo close") != null).toBe(opens);
    expect(byLabel("pax verify photo tip") != null).toBe(tip);
    expect(photoEvents()).toHaveLength(opens ? 1 : 0);
    if (!opens) return;
    tapOn(innermost(byLabel("pax verify photo close")!));
    t().pump(200);
    t().pump(200);
    expect(byLabel("pax verify photo close")).toBeNull();
    // Back on the sheet.
    expect(byLabel("pax verify photo")).not.toBeNull();
  });
});

describe("pointers", () => {
  it.each([
    ["TrianglePainter", new TrianglePainter(new Color(0xff112233))],
    ["CustomTrianglePainter", new CustomTrianglePainter(new Color(0xff112233))],
  ])("%s fills a triangle pointing up", (_name, painter) => {
    const canvas = new RecordingCanvas();
    painter.paint(canvas, new Size(32, 6));
    const drawn = canvas.calls.find((c) => c.method === "drawPath")!;
    expect((drawn.args[0] as Path).toSvgPathData().replace(/,/g, " ").replace(/\s+/g, "")).toBe(
      "M06L160L326Z",
    );
    expect((drawn.args[1] as { color: Color }).color.value).toBe(0xff112233);
  });
});

describe("label icons at night", () => {
  it("a label with both icon forms shows its night form", async () => {
    await sheet(
      {
        base_info: base({
          labels: [
            { content: "A", icon: "https://i.example/a.png", dark_icon: "https://i.example/a-dark.png" },
          ],
        }),
      },
      { night: true },
    );
    const sources = t()
      .queryAll('[data-vuel="Image"]')
      .map((i) => i.getAttribute("data-src"))
      .filter((src) => src?.includes("i.example"));
    expect(sources).toEqual(["https://i.example/a-dark.png"]);
  });
});
