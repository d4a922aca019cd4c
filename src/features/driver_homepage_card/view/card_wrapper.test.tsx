/*
 * Checks how CardWrapper hands a card to the template container and what comes back through its
 * two callbacks. Each test mounts a wrapper through a fresh tester; the installed TemplateStandIn
 * records template runs and fetches, while the callbacks fill sizes and errors. Those records and
 * the rendered text are what the tests assert on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TemplateStandIn } from "@host/home_cards";
import {
  setLayoutMeasurer,
  type Size,
  TextDirection,
  Directionality,
  StatefulBuilder,
  type Widget,
} from "@vuel";
import { VuelTester } from "@vuel/testing";
import { ZoltDynamicContainer } from "../core/template_container";
import { CardWrapper } from "./card_wrapper";

const URL = "https://static.kivo.example/zolt/templates/trip_income_card_v3";
let tester: VuelTester;
let templates: TemplateStandIn;
let uninstall: () => void;
let sizes: Size[];
let errors: number;

/**
 * Defaults apply only to null or undefined, so an explicit empty id, url or data object reaches
 * the widget and makes it unshowable.
 */
function wrapper(options: { id?: string; url?: string; data?: Record<string, unknown> } = {}): CardWrapper {
  return new CardWrapper({
    cardId: options.id ?? "8851302",
    templateUrl: options.url ?? URL,
    data: options.data ?? { displayAmount: "R$ 23,50" },
    onLoad: (size) => sizes.push(size),
    onError: () => void (errors += 1),
  });
}

const mount = (child: Widget) =>
  tester.mount(new Directionality({ textDirection: TextDirection.ltr, child }));

beforeEach(() => {
  tester = new VuelTester();
  templates = new TemplateStandIn();
  uninstall = ZoltDynamicContainer.install(templates);
  sizes = [];
  errors = 0;
  // The fixed measurement is where the 336 by 118 expected from onLoad comes from. The measurer
  // outlives the tester, so afterEach has to reset it.
  setLayoutMeasurer({ measure: () => ({ left: 0, top: 0, width: 336, height: 118 }) });
});
afterEach(() => {
  tester.dispose();
  uninstall();
  setLayoutMeasurer(null);
});

describe("CardWrapper", () => {
  it.each([
    ["no id", { id: "" }],
    ["no template", { url: "" }],
    ["no data", { data: {} }],
  ])("makes no container for a card with %s", (_name, options) => {
    mount(wrapper(options));
    expect(templates.runs).toEqual([]);
    expect(tester.text).toBe("");
  });

  it("shows the template with the card data and passes its size on after every frame", () => {
    mount(wrapper());
    expect(tester.text).toContain("R$ 23,50");
    expect(templates.runs).toEqual([{ url: URL, data: { displayAmount: "R$ 23,50" } }]);
    // Mounting may already have reported sizes, so only the growth over the two pumps is compared.
    const after = sizes.length;
    tester.pump(16);
    tester.pump(16);
    expect(sizes.length).toBe(after + 2);
    expect(sizes.at(-1)).toMatchObject({ width: 336, height: 118 });
  });

  it("loads the template afresh on every rebuild, and one archive serves two cards", () => {
    let setData: (data: Record<string, unknown>) => void = () => undefined;
    let data: Record<string, unknown> = { displayAmount: "R$ 1,00" };
    mount(
      new StatefulBuilder({
        builder: (_context, setState) => {
          // The builder hands its setState out, letting the test rebuild the same tree with new
          // data instead of mounting again.
          setData = (next) => setState(() => (data = next));
          return wrapper({ data });
        },
      }),
    );
    setData({ displayAmount: "R$ 2,00" });
    tester.pump();
    // Two builds give two runs, because each build uses a new UniqueKey, yet the set of fetched
    // archives still holds one name.
    expect(templates.runs.map((r) => r.data["displayAmount"])).toEqual(["R$ 1,00", "R$ 2,00"]);
    expect([...templates.fetched]).toEqual(["trip_income_card_v3"]);
    expect(tester.text).toContain("R$ 2,00");
  });

  // The last column is the expected number of onError calls: 1 for a tampered or broken template,
  // 0 for an unreachable one.
  it.each([
    ["fails its integrity check", "https://static.kivo.example/zolt/tampered/trip_income_card_v3", 1],
    ["fails to run", "https://static.kivo.example/zolt/broken/trip_income_card_v3", 1],
    ["cannot be fetched", "https://static.kivo.example/zolt/unreachable/trip_income_card_v3", 0],
  ])("tells the page when the template %s, and shows nothing", (_name, url, expected) => {
    mount(wrapper({ url }));
    tester.pump(16);
    expect(errors).toBe(expected);
    expect(sizes).toEqual([]);
    expect(tester.text).toBe("");
  });

  it("shows nothing and fetches nothing while no container is installed", async () => {
    // afterEach calls uninstall again after this, so it must tolerate a second call.
    uninstall();
    mount(wrapper());
    expect(tester.text).toBe("");
    await expect(ZoltDynamicContainer.download(URL)).rejects.toThrow();
    expect(templates.downloads).toEqual([]);
  });
});
