/*
 * Checks the provider library by mounting small trees and watching which widgets build again after
 * a notifier fires. The widgets push a name into the shared `builds` log, which tests clear after
 * the first mount so that only later rebuilds count. A change reaches the tree in two steps: the
 * notifier fires, then `tester.pump()` lets the marked widgets build. Other tests cover who
 * disposes a notifier, which provider is found, and the error when there is none.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifier, Column, StatelessWidget, type BuildContext, type Widget, Text } from "@vuel";
import { VuelTester } from "@vuel/testing";
import {
  ChangeNotifierProvider,
  Consumer,
  MultiProvider,
  Provider,
  ProviderNotFoundException,
  read,
} from "./provider";

class Amount extends ChangeNotifier {
  value = 0;
  set(v: number) {
    this.value = v;
    this.notifyListeners();
  }
}
class Channel extends ChangeNotifier {
  id = 0;
  released = false;
  select(id: number) {
    this.id = id;
    this.notifyListeners();
  }
  /**
   * Records the call, so a test can tell a notifier the provider disposed from one it left alone.
   */
  override dispose(): void {
    this.released = true;
    super.dispose();
  }
}

const builds: string[] = [];

class AmountLabel extends StatelessWidget {
  build(context: BuildContext): Widget {
    builds.push("amount");
    // `Provider.of` listens by default, so this read is what ties the label to the `Amount`.
    return new Text(`amount ${Provider.of(context, Amount).value}`);
  }
}

let tester: VuelTester;
beforeEach(() => {
  tester = new VuelTester();
  // Empties the same array in place, since the widgets hold on to this constant.
  builds.length = 0;
});
afterEach(() => tester.dispose());

describe("ChangeNotifierProvider", () => {
  it("lets each section rebuild only from its own notifier", () => {
    const amount = new Amount();
    const channel = new Channel();
    tester.mount(
      new MultiProvider({
        providers: [
          ChangeNotifierProvider.value({ value: amount }),
          ChangeNotifierProvider.value({ value: channel }),
        ],
        child: new Column({
          children: [
            new AmountLabel(),
            new Consumer({
              type: Channel,
              builder: (_c, value) => {
                builds.push("channel");
                return new Text(` channel ${value.id}`);
              },
            }),
          ],
        }),
      }),
    );
    expect(tester.text).toBe("amount 0 channel 0");
    // Drops the entries of the first mount, where both sections had to build.
    builds.length = 0;
    channel.select(212);
    tester.pump();
    // `AmountLabel` sits under both providers but depends only on the `Amount` scope, so the
    // channel's change must not log "amount".
    expect(builds).toEqual(["channel"]);
    amount.set(5);
    tester.pump();
    expect(builds).toEqual(["channel", "amount"]);
    expect(tester.text).toBe("amount 5 channel 212");
  });

  it("disposes a notifier it created, never one it was given", () => {
    const given = new Channel();
    let made: Channel | null = null;
    tester.mount(
      new Column({
        children: [
          new ChangeNotifierProvider({ create: () => (made = new Channel()), child: new Text("a") }),
          ChangeNotifierProvider.value({ value: given, child: new Text("b") }),
        ],
      }),
    );
    expect(made).not.toBeNull();
    // Replacing the whole tree removes both providers, which runs their states' `dispose`; only
    // the state that called `create` holds a notifier to release.
    tester.mount(new Text("gone"));
    expect(made!.released).toBe(true);
    expect(given.released).toBe(false);
  });

  it("finds the nearest provider of the class; reading without listening does not rebuild", () => {
    const outer = new Amount();
    const inner = new Amount();
    // Set directly, without notifying; 7 differs from the outer notifier's 0, so the value read
    // shows which provider was found.
    inner.value = 7;
    let readValue = -1;
    class Reader extends StatelessWidget {
      build(context: BuildContext): Widget {
        builds.push("reader");
        readValue = read(context, Amount).value;
        return new Text("r");
      }
    }
    tester.mount(
      ChangeNotifierProvider.value({
        value: outer,
        child: ChangeNotifierProvider.value({ value: inner, child: new Reader() }),
      }),
    );
    expect(readValue).toBe(7);
    builds.length = 0;
    // This does notify, but `read` registered no dependency, so the log must stay empty after the
    // pump.
    inner.set(8);
    tester.pump();
    expect(builds).toEqual([]);
  });

  it("throws a clear error without a provider of the class", () => {
    let error: unknown = null;
    class Lost extends StatelessWidget {
      build(context: BuildContext): Widget {
        // Caught inside `build`, so the test can inspect the error itself and the mount still
        // completes.
        try {
          Provider.of(context, Channel);
        } catch (e) {
          error = e;
        }
        return new Text("lost");
      }
    }
    // A provider does stand above `Lost`, but it holds an `Amount`: the lookup must pass it by, as
    // it matches on the notifier's class.
    tester.mount(ChangeNotifierProvider.value({ value: new Amount(), child: new Lost() }));
    expect(error).toBeInstanceOf(ProviderNotFoundException);
    expect(String(error)).toContain("Provider<Channel>");
  });
});
