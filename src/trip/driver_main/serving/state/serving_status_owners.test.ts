// The serving state's status listeners call each listener themselves. One a page added is the
// page's work whenever the host's notification calls it: a dear one is stopped near the page's
// budget and charged to it, and once the page is retired it runs no more.
import { beforeAll, describe, it } from "vitest";
import { Mapper, Register } from "@zolt_runtime";
import {
  FILE_A,
  assign,
  call,
  expectStoppedThenRetired,
  hostEvery,
  id,
  lit,
  mcall,
  retiring,
  start,
  topVar,
  useNatives,
  usePageWatch,
  watchPages,
} from "@zolt_runtime/testing";
import { OrderState } from "../../common/order/order_codes";
import { ServingStateManagerListenerMixin } from "./serving_state_manager";

usePageWatch();

useNatives({
  statusList: () => new ServingStateManagerListenerMixin(),
  statusEvery: (m: ServingStateManagerListenerMixin) =>
    hostEvery(() => m.notifyStatusListeners(null, OrderState.GetPassenger)),
});

beforeAll(() => {
  Register.mapperRegister.genericRegisters(
    new Map<string, Mapper>([
      [
        "addStatusListener",
        new Mapper(
          "addStatusListener",
          (r) => (f: () => void) => (r as ServingStateManagerListenerMixin).addStatusListener(f),
        ),
      ],
    ]),
  );
});

// A: var l; start() { l = statusList(); statusEvery(l); l.addStatusListener(burn300); }, the
// host's timer notifying every 20 ms.
describe("a host function a page adds to the status listeners", () => {
  it("is stopped and charged to the page, then nothing of it runs", async () => {
    const scene = retiring(200, FILE_A, [
      topVar("l", lit.nul()),
      start(
        assign(id("l"), "=", call("statusList")),
        call("statusEvery", id("l")),
        mcall(id("l"), "addStatusListener", id("burn300")),
      ),
    ]);
    expectStoppedThenRetired(await watchPages(scene), FILE_A, 200);
  });
});
