/*
 * Mounts one builder that shows a translated title, or "-" when the lookup finds nothing, and
 * checks both outcomes. Each test gets its own tester, disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Locale, Builder, Localizations, Text } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { StringLocalizationsDelegate, StringRes } from "./string_res";

let tester: VuelTester;
beforeEach(() => (tester = new VuelTester()));
afterEach(() => tester.dispose());

const title = new Builder({
  builder: (context) => new Text(StringRes.of(context)?.history_page_title ?? "-"),
});

describe("StringRes in a localisation scope", () => {
  it("is found through the scope its delegate loaded, for the scope's locale", async () => {
    tester.mount(
      new Localizations({
        locale: new Locale("pt", "BR"),
        delegates: [StringLocalizationsDelegate.instance],
        child: title,
      }),
    );
    // The title is read only once the tester has settled after the delegate's load; the test
    // without a scope has nothing to load and reads at once.
    await tester.settle();
    expect(tester.text).toBe("Histórico de corridas");
  });

  it("is not found without a scope", () => {
    tester.mount(title);
    expect(tester.text).toBe("-");
  });
});
