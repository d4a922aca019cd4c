/*
 * Mounts Address with zero to four route points and compares the row texts and the pieces of the
 * dashed line with what each count should give. Further tests cover text styles, day and night
 * resources, refused image addresses and right-to-left layout. The painter is tested apart from
 * the rows: it paints on a recording canvas, and the recorded calls are compared in order,
 * including the turn of the canvas before the dashes.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useKitTester } from "@drv_uikit/testing";
import { RecordingCanvas, Offset, Size, Paint, Builder, type BuildContext, type Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { MapInfoModel } from "../model/order_blocks";
import { Address, MyPainter } from "./address";

const kit = useKitTester();
let tester: VuelTester;
beforeEach(() => (tester = kit.tester));

function mount(home: Widget, options: { dark?: boolean; rtl?: boolean } = {}): void {
  kit.mount(home, options);
  tester.pump(16);
}

/**
 * Slices of this list give the route lengths. The first point alone has a night icon, the third a
 * danger icon, and the fourth exists to exceed the three points that Address can show.
 */
const POINTS = [
  {
    icon_url_light: "https://img.example/start.png",
    icon_url_dark: "https://img.example/start_dark.png",
    address_title: "Embarque",
    address_desc: "Av. Paulista, 1578",
  },
  {
    icon_url_light: "https://img.example/stop.png",
    address_title: "Parada",
    address_desc: "Rua Haddock Lobo",
  },
  {
    icon_url_light: "https://img.example/end.png",
    address_title: "Destino",
    address_desc: "Rua Augusta",
    danger_icon: "https://img.example/danger.png",
  },
  { address_title: "Extra", address_desc: "Quarta" },
];
/**
 * Null leaves `map_points` out of the JSON, which is a different case from an empty list; both
 * must end in no rows.
 */
const model = (points: object[] | null) =>
  MapInfoModel.fromJson(points == null ? {} : { map_points: points });

const texts = () => tester.queryAll('[data-vuel="RichText"]').map((n) => n.textContent);
/** The painted boxes of the line, as [left, top, bottom, height] of their own boxes. */
const lines = () =>
  tester.queryAll('[data-vuel="CustomPaint"]').map((n) => {
    // A line laid over a row is positioned absolutely and is described by its offsets. A line in a
    // connector box is described by the height of its SizedBox and the inset of the nearest
    // Padding, on the left or, in right-to-left layout, on the right.
    const box = n.querySelector<HTMLElement>('[data-vuel="SizedBox"]')!;
    const pad = n.closest<HTMLElement>('[data-vuel="Padding"]');
    return n.style.position === "absolute"
      ? `over ${n.style.left}${n.style.right ? " right " + n.style.right : ""} from ${n.style.top}`
      : `box ${box.style.height} at ${pad?.style.paddingLeft || pad?.style.paddingRight}`;
  });

describe("Address rows", () => {
  // points → row texts, line pieces
  const ROWS: [string, object[] | null, string[], string[]][] = [
    ["no list", null, [], []],
    ["no points", [], [], []],
    [
      "one point: the destination alone, no line above",
      POINTS.slice(0, 1),
      ["Embarque Av. Paulista, 1578"],
      [],
    ],
    [
      "two points: start, then destination with its connector",
      POINTS.slice(0, 2),
      ["Embarque Av. Paulista, 1578", "Parada Rua Haddock Lobo"],
      ["over 10px from 28px", "box 10px at 10px"],
    ],
    [
      "three points: start, divider, way point, destination",
      POINTS.slice(0, 3),
      ["Embarque Av. Paulista, 1578", "Parada Rua Haddock Lobo", "Destino Rua Augusta"],
      ["over 10px from 28px", "box 6px at 10px", "over 10px from 18px", "box 10px at 10px"],
    ],
    ["four points: nothing", POINTS, [], []],
  ];
  it.each(ROWS)("%s", (_n, points, rows, pieces) => {
    mount(new Address({ model: model(points) }));
    expect(texts()).toEqual(rows);
    expect(lines()).toEqual(pieces);
  });

  it("a point without title and address leaves its row empty; the divider and other rows stay", () => {
    // The middle point has an icon, but `row` returns an empty box before it looks at icons. The
    // way point's own line, "over 10px from 18px", therefore disappears with it, while the divider
    // comes from the point count and stays.
    mount(new Address({ model: model([POINTS[0]!, { icon_url_light: "https://x/y.png" }, POINTS[2]!]) }));
    expect(texts()).toEqual(["Embarque Av. Paulista, 1578", "Destino Rua Augusta"]);
    expect(lines()).toEqual(["over 10px from 28px", "box 6px at 10px", "box 10px at 10px"]);
  });

  it("a title shows in bold with one blank; an empty title adds nothing, not even the blank", () => {
    mount(new Address({ model: model([POINTS[0]!, { address_title: "", address_desc: "Rua X" }]) }));
    const [first, second] = tester.queryAll('[data-vuel="RichText"]');
    // Spans without text are dropped, so the list holds just the title and the address.
    const spans = (n: HTMLElement) =>
      [...n.querySelectorAll<HTMLElement>("span")].filter((s) => s.textContent);
    expect(spans(first!).map((s) => [s.textContent, s.style.fontWeight, s.style.fontSize])).toEqual([
      ["Embarque ", "700", "16px"],
      ["Av. Paulista, 1578", "", "16px"],
    ]);
    expect(second!.textContent).toBe("Rua X");
  });

  // The expected colours follow from the ARGB values: alpha 0xb3 is 179, and 179 / 255 gives
  // 0.702; 0xffcacacb is the opaque 202, 202, 203.
  it.each([
    [false, "rgb(0, 0, 0)", "rgba(0, 0, 0, 0.702)", "https://img.example/start.png"],
    [true, "rgb(255, 255, 255)", "rgb(202, 202, 203)", "https://img.example/start_dark.png"],
  ])("night %s: title, address and icon of the theme", (dark, title, address, icon) => {
    mount(new Address({ model: model(POINTS.slice(0, 2)) }), { dark });
    const spans = [...tester.query('[data-vuel="RichText"]')!.querySelectorAll<HTMLElement>("span")];
    expect(spans.filter((s) => s.textContent).map((s) => s.style.color)).toEqual([title, address]);
    expect(tester.query('[data-vuel="Image"]')!.getAttribute("data-src")).toBe(icon);
  });

  it("icons and danger marks from other than https addresses are not loaded", () => {
    // One point is enough, since its icon and its danger mark both go through `serverImage`, here
    // with two different refused schemes.
    mount(
      new Address({
        model: model([
          {
            icon_url_light: "http://img.example/a.png",
            address_title: "A",
            danger_icon: "javascript:alert(1)",
          },
        ]),
      }),
    );
    expect(tester.queryAll('[data-vuel="Image"]')).toEqual([]);
    // the boxes keep their size
    expect(tester.queryAll('[data-vuel="SizedBox"][style*="width: 14px"]')).toHaveLength(2);
  });

  it("right to left: the insets and the line swap sides; the text aligns right and still reads left to right", () => {
    mount(new Address({ model: model(POINTS.slice(0, 2)) }), { rtl: true });
    // The first Padding in document order is the start row's content, with start 3 and end 11.
    // Right to left, start is the right side, hence 11 on the left and 3 on the right.
    const row = tester.query('[data-vuel="Padding"][style*="padding-top: 8px"], [data-vuel="Padding"]')!;
    expect([row.style.paddingLeft, row.style.paddingRight]).toEqual(["11px", "3px"]);
    const over = tester.query('[data-vuel="CustomPaint"]')!;
    expect([over.style.right, over.style.left]).toEqual(["10px", ""]);
    const text = tester.query('[data-vuel="RichText"]')!;
    expect(text.style.textAlign).toBe("right");
    // the text box's class reads left to right; a right-to-left box would say so inline
    expect([text.classList.contains("v-text"), text.style.direction]).toEqual([true, ""]);
  });
});

describe("MyPainter", () => {
  /** A build context by day or at night. */
  function contextOf(dark: boolean): BuildContext {
    let context: BuildContext | null = null;
    // The painter resolves its colour through a build context, so a real one is captured from a
    // mounted tree. The builder runs during the mount, which is why `context` is set by the time
    // it is returned.
    mount(new Builder({ builder: (c) => ((context = c), new Address({ model: null })) }), { dark });
    return context!;
  }
  // The box is 1 wide, as in Address, so the line runs down its middle at x = 0.5.
  function paintIn(dark: boolean, height: number): RecordingCanvas {
    const canvas = new RecordingCanvas();
    new MyPainter(contextOf(dark)).paint(canvas, new Size(1, height));
    return canvas;
  }

  it.each([
    [false, 0x4d5c5c5c],
    [true, 0x4d999999],
  ])("night %s: dashes of 3 with gaps of 1.5 down the box, the last cut at the end", (dark, color) => {
    // Dashes start every 3 + 1.5 = 4.5, at 0, 4.5 and 9. The third would end at 12 and is cut to
    // the height of 10.
    const canvas = paintIn(dark, 10);
    const calls = canvas.calls.map((c) => c.method);
    expect(calls).toEqual(["save", "translate", "rotate", "drawLine", "drawLine", "drawLine", "restore"]);
    expect(canvas.calls[1]!.args).toEqual([0.5, 0]);
    expect(canvas.calls[2]!.args).toEqual([Math.PI / 2]);
    // After the quarter turn the canvas's x axis points down the box, so `dx` is the distance
    // along the line.
    const dashes = canvas.calls
      .filter((c) => c.method === "drawLine")
      .map((c) => (c.args.slice(0, 2) as Offset[]).map((o) => o.dx));
    expect(dashes).toEqual([
      [0, 3],
      [4.5, 7.5],
      [9, 10],
    ]);
    const paint = canvas.calls[3]!.args[2] as Paint;
    // Opacity 0.3 of 255 is 76.5, rounded to 77, which is the alpha 0x4d in the expected colours.
    expect([paint.color.value, paint.strokeWidth]).toEqual([color, 1]);
  });

  it("draws along any segment by turning the canvas, upwards included", () => {
    const painter = new MyPainter(contextOf(false));
    const canvas = new RecordingCanvas();
    // The end lies above the start, so the angle is atan2(-4, 0) = -π/2. The length is 4: one dash
    // covers 0 to 3, and the next would start at 4.5, past the end.
    painter.drawDashLine(canvas, new Offset(5, 20), new Offset(5, 16), new Paint());
    expect(canvas.calls[1]!.args).toEqual([5, 20]);
    expect(canvas.calls[2]!.args).toEqual([-Math.PI / 2]);
    expect(canvas.calls.filter((c) => c.method === "drawLine")).toHaveLength(1);
    // A repaint is wanted even for the same painter, because the colour is looked up from the
    // theme while painting and is not a field that could be compared.
    expect(painter.shouldRepaint(painter)).toBe(true);
  });
});
