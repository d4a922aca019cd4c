// The event center's component as the status bar card mounts it: a view that draws nothing, holding
// the controller that asks for the trip scene while it is shown and goes with it.
import { afterEach, beforeEach, expect, it } from "vitest";
import { Stavo } from "@stavo";
import { cardHarness, type CardHarness } from "@host/serving_cards/testing";
import { VuelTester } from "@vuel/testing";
import { StatusBarEventCenterComp, StatusBarEventCenterController } from "./status_bar_event_center";

let h: CardHarness;
let tester: VuelTester;
beforeEach(() => {
  h = cardHarness();
  tester = new VuelTester();
});
afterEach(async () => {
  tester.dispose();
  await h.dispose();
});

it("draws nothing, asks for the trip scene while shown, and takes its controller away with it", async () => {
  tester.mount(StatusBarEventCenterComp.getInstance().getView());
  await h.settle();
  expect(tester.text).toBe("");
  expect(Stavo.isRegistered(StatusBarEventCenterController)).toBe(true);
  expect(h.cards.paramsOf("driver/dGetInTripSceneMsg")).toHaveLength(1);
  tester.dispose();
  await h.settle();
  expect(Stavo.isRegistered(StatusBarEventCenterController)).toBe(false);
  tester = new VuelTester();
});
