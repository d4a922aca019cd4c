/*
 * Mounts small widget trees in a VuelTester and checks how window metrics and localized strings
 * reach the widgets below. The media query tests feed metrics through the shared
 * PlatformDispatcher, or build MediaQueryData directly, and capture what a descendant reads. The
 * localization tests mount a Greeting under Localizations and compare the single line of text it
 * prints. A fresh tester serves each test, while the dispatcher is a singleton that outlives them,
 * so its metrics are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EdgeInsets } from "../painting/edge_insets";
import { Size } from "../ui/geometry";
import { Locale } from "../ui/locale";
import { PlatformDispatcher, ViewPadding } from "../ui/platform_dispatcher";
import { Builder, Directionality } from "./basic";
import { StatelessWidget, type BuildContext, type Widget } from "./framework";
import { DefaultWidgetsLocalizations, Localizations, LocalizationsDelegate } from "./localizations";
import { MediaQuery, MediaQueryData, Orientation } from "./media_query";
import { Text } from "./text";
import { VuelTester } from "./testing";

let tester: VuelTester;
const dispatcher = PlatformDispatcher.instance;
/**
 * Read at module load, before a test has touched the singleton. A test that updates another
 * dispatcher field must add it here, or the change leaks into later tests.
 */
const initial = {
  physicalSize: dispatcher.physicalSize,
  devicePixelRatio: dispatcher.devicePixelRatio,
  padding: dispatcher.padding,
  textScaleFactor: dispatcher.textScaleFactor,
};
beforeEach(() => (tester = new VuelTester()));
afterEach(() => {
  tester.dispose();
  dispatcher.update(initial);
});

describe("MediaQuery", () => {
  it("follows the window metrics, rebuilding its dependents only when the data changes", () => {
    // Physical pixels at ratio 3: 1080 / 3 = 360, 1920 / 3 = 640 and a top padding of 72 / 3 = 24,
    // which are the logical values expected below.
    dispatcher.update({
      physicalSize: new Size(1080, 1920),
      devicePixelRatio: 3,
      padding: new ViewPadding(0, 72, 0, 30),
    });
    // Gets one entry per build, so its length doubles as a rebuild counter.
    const seen: string[] = [];
    class Reader extends StatelessWidget {
      build(context: BuildContext): Widget {
        const mq = MediaQuery.of(context);
        seen.push(`${mq.size.width}x${mq.size.height} top=${mq.padding.top} ${mq.orientation}`);
        return new Text("x");
      }
    }
    tester.mount(MediaQuery.fromWindow({ child: new Reader() }));
    expect(seen).toEqual(["360x640 top=24 portrait"]);

    // Swapping the sides gives 640 by 360. The width is now the larger one, so the orientation
    // flips, while the padding of the first update stays in force.
    dispatcher.update({ physicalSize: new Size(1920, 1080) });
    tester.pump();
    expect(seen.at(-1)).toBe("640x360 top=24 landscape");

    // A change that leaves the data equal rebuilds nothing.
    const count = seen.length;
    // The dispatcher still holds the same metrics, so the data computed from them is a new but
    // equal object. The count holds only while equality goes by value and not by identity.
    tester.binding.handleMetricsChanged();
    tester.pump();
    expect(seen.length).toBe(count);
  });

  it("removePadding takes away the chosen sides only", () => {
    // Padding and view padding are the same here, so removing the top leaves 24 - 24 = 0 of the
    // view padding as well.
    const data = new MediaQueryData({
      size: new Size(360, 640),
      padding: EdgeInsets.fromLTRB(1, 24, 3, 16),
      viewPadding: EdgeInsets.fromLTRB(1, 24, 3, 16),
    });
    const out: MediaQueryData[] = [];
    tester.mount(
      new MediaQuery({
        data,
        child: new Builder({
          builder: (outer) =>
            MediaQuery.removePadding({
              context: outer,
              removeTop: true,
              child: new Builder({
                // The inner context lies below the new MediaQuery; reading through the outer one
                // would give the original data.
                builder: (inner) => {
                  out.push(MediaQuery.of(inner));
                  return new Text("x");
                },
              }),
            }),
        }),
      }),
    );
    expect(out[0]!.padding).toEqual(EdgeInsets.fromLTRB(1, 0, 3, 16));
    expect(out[0]!.viewPadding.top).toBe(0);
    // With no side chosen the very same object comes back, hence toBe and not toEqual.
    expect(data.removePadding()).toBe(data);
    expect(out[0]!.orientation).toBe(Orientation.portrait);
  });

  // padding 10 on every side, view padding 30, view insets (a keyboard) 300 at the bottom.
  const insetData = new MediaQueryData({
    size: new Size(400, 800),
    padding: EdgeInsets.all(10),
    viewPadding: EdgeInsets.all(30),
    viewInsets: EdgeInsets.only({ bottom: 300 }),
  });
  // Each row holds a name, a removal and the expected padding, view padding and view insets.
  // Removing the top padding leaves 30 - 10 = 20 of the view padding. Removing the bottom insets
  // gives 30 - 300, held at 0. Removing view padding sets both paddings to 0 and leaves the insets
  // alone.
  it.each<[string, (d: MediaQueryData) => MediaQueryData, EdgeInsets, EdgeInsets, EdgeInsets]>([
    [
      "removePadding (top)",
      (d) => d.removePadding({ removeTop: true }),
      EdgeInsets.fromLTRB(10, 0, 10, 10),
      EdgeInsets.fromLTRB(30, 20, 30, 30),
      EdgeInsets.only({ bottom: 300 }),
    ],
    [
      "removeViewInsets (bottom)",
      (d) => d.removeViewInsets({ removeBottom: true }),
      EdgeInsets.all(10),
      EdgeInsets.fromLTRB(30, 30, 30, 0),
      EdgeInsets.zero,
    ],
    [
      "removeViewPadding (left and right)",
      (d) => d.removeViewPadding({ removeLeft: true, removeRight: true }),
      EdgeInsets.fromLTRB(0, 10, 0, 10),
      EdgeInsets.fromLTRB(0, 30, 0, 30),
      EdgeInsets.only({ bottom: 300 }),
    ],
  ])("%s changes the chosen sides only", (_name, remove, padding, viewPadding, viewInsets) => {
    const out = remove(insetData);
    expect([out.padding, out.viewPadding, out.viewInsets]).toEqual([padding, viewPadding, viewInsets]);
    expect(out.size).toEqual(insetData.size);
  });

  it("MediaQuery.of without an ancestor is an error; maybeOf answers null", () => {
    let error: unknown = null;
    // Starts as something other than null, so a builder that never ran cannot pass for a null
    // answer.
    let maybe: unknown = "unset";
    tester.mount(
      new Builder({
        builder: (c) => {
          maybe = MediaQuery.maybeOf(c);
          try {
            MediaQuery.of(c);
          } catch (e) {
            error = e;
          }
          return new Text("x");
        },
      }),
    );
    expect(maybe).toBeNull();
    expect(String(error)).toContain("No MediaQuery widget ancestor found");
  });
});

/**
 * Serves both as the loaded value and, through its constructor, as the key that Localizations.of
 * looks up.
 */
class Strings {
  constructor(
    readonly locale: string,
    readonly hello: string,
  ) {}
}

class StringsDelegate extends LocalizationsDelegate<Strings> {
  readonly loads: string[] = [];
  /**
   * Resolvers of unfinished loads by language tag. A second load of the same tag would replace the
   * first resolver.
   */
  readonly pending = new Map<string, (s: Strings) => void>();
  constructor(readonly async: boolean) {
    super();
  }
  isSupported(locale: Locale): boolean {
    // Only the language counts, so en and en-US are both supported and ar is not.
    return ["en", "zh"].includes(locale.languageCode);
  }
  load(locale: Locale): Strings | Promise<Strings> {
    const tag = locale.toLanguageTag();
    this.loads.push(tag);
    const value = new Strings(tag, locale.languageCode === "zh" ? "你好" : "hello");
    if (!this.async) return value;
    // The test decides when this resolves. Whatever it passes to the resolver is dropped in favour
    // of value, which is why the tests can pass null.
    return new Promise((resolve) => this.pending.set(tag, resolve)).then(() => value);
  }
  shouldReload(): boolean {
    return false;
  }
  override get type(): unknown {
    // Must be the same class that Greeting passes to Localizations.of, or the lookup finds
    // nothing.
    return Strings;
  }
}

/**
 * Prints tag, greeting and text direction, with a dash when the locale has no Strings.
 */
class Greeting extends StatelessWidget {
  build(context: BuildContext): Widget {
    const strings = Localizations.of(context, Strings);
    return new Text(
      `${Localizations.localeOf(context).toLanguageTag()}:${strings?.hello ?? "-"}:${Directionality.of(context)}`,
    );
  }
}

function localized(locale: Locale, delegates: LocalizationsDelegate<unknown>[]): Widget {
  return new Localizations({ locale, delegates, child: new Greeting() });
}

describe("Localizations", () => {
  it("loads each supporting delegate for the locale and reloads on a locale change", () => {
    const strings = new StringsDelegate(false);
    const delegates = [strings, DefaultWidgetsLocalizations.delegate];
    tester.mount(localized(new Locale("en", "US"), delegates));
    expect(tester.text).toBe("en-US:hello:ltr");
    tester.mount(localized(new Locale("zh", "CN"), delegates));
    tester.pump();
    expect(tester.text).toBe("zh-CN:你好:ltr");
    // An unsupported locale leaves that delegate out; the widgets delegate gives the direction.
    tester.mount(localized(new Locale("ar"), delegates));
    tester.pump();
    expect(tester.text).toBe("ar:-:rtl");
    // The ar locale never reached load, because isSupported turned it down first.
    expect(strings.loads).toEqual(["en-US", "zh-CN"]);
  });

  it("keeps the old resources on screen until an asynchronous load completes", async () => {
    const strings = new StringsDelegate(true);
    tester.mount(localized(new Locale("en"), [strings]));
    // Nothing is shown before the first load.
    expect(tester.text).toBe("");
    strings.pending.get("en")!(null as never);
    await tester.settle();
    expect(tester.text).toBe("en:hello:ltr");

    tester.mount(localized(new Locale("zh"), [strings]));
    // Nobody has resolved the zh load yet, so settling changes nothing. The en tag in the text
    // shows that the locale waits together with its strings.
    await tester.settle();
    expect(tester.text).toBe("en:hello:ltr");
    strings.pending.get("zh")!(null as never);
    await tester.settle();
    expect(tester.text).toBe("zh:你好:ltr");
  });

  it("localeOf without localizations above is an error", () => {
    let error: unknown = null;
    tester.mount(
      new Builder({
        builder: (c) => {
          try {
            Localizations.localeOf(c);
          } catch (e) {
            error = e;
          }
          return new Text("x");
        },
      }),
    );
    expect(String(error)).toContain("does not include a Localizations ancestor");
  });
});
