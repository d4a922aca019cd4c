// A home income card drawn by its downloaded template (the interpreter runs the template's function
// with the card's data through the binding root, and the view it returns is mounted and drawn)
// against the same card built by compiled code from the same data and drawn the same way. Runs in
// happy-dom, so the ratio compares building and committing, not the browser's layout. The main line
// puts the card into an app shell that stays mounted (as a home screen's card slot does), draws it and
// takes it out again; the second line mounts a whole app shell around each card, a cost both sides
// share.
import { fileURLToPath } from "node:url";
import { installHappyDom } from "./happy_dom";
import { useBenchRunBudget, type Comparison } from "./harness";

installHappyDom();

const v = await import("@vuel");
const { VuelTester } = await import("@vuel/testing");
const { WQColors, WQFontWeight } = await import("@drv_uikit");
const { I18NHelper } = await import("@vuel_i18n_helper");
const { Log, LOG_SILENT, MemoryFileSystem, RunBudget, Zolt, ZoltEvents, ZoltOption } =
  await import("@zolt_runtime");
const { ZoltBridgeImpl } = await import("@zolt_bridge");
const { interpretedValue } = await import("@zolt_patch");
const { unzipSync, strFromU8 } = await import("fflate");
const { readGenerated } = await import("../downloaded/read_generated");

Log.level(LOG_SILENT);
useBenchRunBudget(RunBudget);
ZoltEvents.eventTracker = { trackEvent() {}, trackError() {} };

const DATA: Record<string, unknown> = {
  title: "Trip income",
  display_amount: "R$ 23,50",
  displayAmount: "R$ 23,50",
  subtitle: "Av. Paulista, 1578 → Rua Augusta, 900",
  tag: "Cash",
};

// -- the template, run by the interpreter ------------------------------------------------------

// The trip card's archive as the build step wrote it (`npm run bench` runs it): its entry point
// from "patch.json", its program from "data.bin".
const generated = readGenerated(fileURLToPath(new URL("../downloaded/generated/", import.meta.url)));
const tripArchive = generated.manifest.archives.find((a) =>
  a.url.endsWith("/templates/trip_income_card_v3"),
)!;
const unpacked = unzipSync(generated.bytes(tripArchive.file));
const entry = (
  JSON.parse(strFromU8(unpacked["patch.json"]!)) as {
    default: { patches: Record<string, { uri: string; method: string }> };
  }
).default.patches["/income_card"]!;
const fs = new MemoryFileSystem([["/card/data.bin", unpacked["data.bin"]!]]);
const zolt = Zolt.withOption(new ZoltOption(new ZoltBridgeImpl(), ["/card/data.bin"], fs));
zolt.start();
const argument = interpretedValue(DATA);

// -- the same card in compiled code ------------------------------------------------------------

type Widget = InstanceType<typeof v.Widget>;
type Context = Parameters<typeof WQColors.colorLightOrDark>[0];

function compiledCard(data: Record<string, unknown>): Widget {
  return new v.Builder({
    builder: (context: Context) => {
      const dayNight = (day: number, night: number) =>
        WQColors.colorLightOrDark(context, { lightColor: new v.Color(day), darkColor: new v.Color(night) });
      const style = (size: number, weight: typeof WQFontWeight.bold, day: number, night: number) =>
        v.styleLike(new v.TextStyle({ fontSize: size, fontWeight: weight, color: dayNight(day, night) }));
      const text = (value: unknown, s: ReturnType<typeof style>) =>
        new v.Text(String(value ?? ""), { style: s });
      const children: Widget[] = [
        new v.Row({
          children: [
            new v.Expanded({
              child: text(
                I18NHelper.translate("WQDriver_optimization_AiFp_tmIT"),
                style(11, WQFontWeight.medium, 0xff999999, 0xff8c8c8c),
              ),
            }),
            ...(data["tag"] != null
              ? [
                  new v.Container({
                    padding: v.EdgeInsets.symmetric({ horizontal: 8, vertical: 2 }),
                    decoration: new v.BoxDecoration({
                      color: dayNight(0xffe8f7ee, 0xff1d3a2a),
                      borderRadius: v.BorderRadius.circular(8),
                    }),
                    child: text(data["tag"], style(11, WQFontWeight.medium, 0xff1f8a4c, 0xff6fd69b)),
                  }),
                ]
              : []),
          ],
        }),
        new v.SizedBox({ height: 6 }),
        text(data["title"], style(14, WQFontWeight.medium, 0xff666666, 0xffb3b3b3)),
        new v.SizedBox({ height: 2 }),
        text(data["displayAmount"], style(28, WQFontWeight.bold, 0xff1a1a1a, 0xffffffff)),
        ...(data["subtitle"] != null
          ? [text(data["subtitle"], style(12, WQFontWeight.regular, 0xff999999, 0xff8c8c8c))]
          : []),
      ];
      const card = new v.Container({
        width: v.MediaQuery.of(context).size.width - 24,
        padding: v.EdgeInsets.all(16),
        decoration: new v.BoxDecoration({
          color: dayNight(0xffffffff, 0xff222326),
          borderRadius: v.BorderRadius.circular(14),
          boxShadow: [
            new v.BoxShadow({ color: new v.Color(0x33000000), blurRadius: 12, offset: new v.Offset(0, 4) }),
          ],
        }),
        child: new v.Column({
          mainAxisSize: v.MainAxisSize.min,
          crossAxisAlignment: v.CrossAxisAlignment.stretch,
          children,
        }),
      });
      return new v.Padding({ padding: v.EdgeInsets.fromLTRB(12, 12, 12, 8), child: card });
    },
  });
}

function checked(shown: string): string {
  if (!shown.includes("R$ 23,50")) throw new Error("the card did not draw its amount: " + shown);
  return shown;
}

/** Mounts the card in an app shell of its own, draws its first frame and takes it all down. */
function drawInShell(card: Widget): string {
  const tester = new VuelTester();
  tester.mount(new v.MaterialApp({ home: card }));
  tester.pump();
  const shown = tester.container.textContent ?? "";
  tester.dispose();
  return checked(shown);
}

// -- the card slot of a shell that stays mounted ------------------------------------------------

class CardSlot extends v.StatefulWidget {
  createState(): CardSlotState {
    return new CardSlotState();
  }
}
class CardSlotState extends v.State<CardSlot> {
  static current: CardSlotState | null = null;
  card: Widget | null = null;
  override initState(): void {
    super.initState();
    CardSlotState.current = this;
  }
  build(): Widget {
    return this.card ?? new v.SizedBox({ height: 0 });
  }
}

const shell = new VuelTester();
shell.mount(new v.MaterialApp({ home: new CardSlot() }));
const slot = CardSlotState.current!;
const empty = shell.container.textContent ?? "";

/** Puts the card into the mounted shell, draws the frame, takes it out again. */
function drawInSlot(card: Widget): string {
  slot.setState(() => (slot.card = card));
  shell.pump();
  const shown = shell.container.textContent ?? "";
  slot.setState(() => (slot.card = null));
  shell.pump();
  if (shell.container.textContent !== empty) throw new Error("the card was not taken out");
  return checked(shown);
}

const interpreted = async () => (await zolt.exec(entry.uri, entry.method, null, [argument])) as Widget;
const compiled = () => compiledCard(DATA);

const comparisons: Comparison[] = [
  {
    name: "income card template, in a mounted shell",
    samples: 15,
    minSampleMs: 50,
    warmupMs: 1000,
    subject: {
      label: "template run by the interpreter + draw",
      run: async () => drawInSlot(await interpreted()),
      result: async () => drawInSlot(await interpreted()),
    },
    reference: {
      label: "compiled card + draw",
      run: () => drawInSlot(compiled()),
      result: () => drawInSlot(compiled()),
    },
  },
  {
    name: "income card template, each in an app shell of its own",
    samples: 15,
    minSampleMs: 50,
    warmupMs: 1000,
    subject: {
      label: "template run by the interpreter + shell + draw",
      run: async () => drawInShell(await interpreted()),
      result: async () => drawInShell(await interpreted()),
    },
    reference: {
      label: "compiled card + shell + draw",
      run: () => drawInShell(compiled()),
      result: () => drawInShell(compiled()),
    },
  },
];

export default comparisons;
