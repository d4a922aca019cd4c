// A downloaded repository's request through the binding root against the simulated host: its own
// model class, which holds a type-pool slot, types the envelope it gets back.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimulatedHost, installNexoHost, memoryBackend } from "@host";
import { DBaseResponse } from "@driver_vuel_sdk";
import { resetProcessState } from "@ostra";
import {
  LOG_SILENT,
  Log,
  MemoryFileSystem,
  type PuppetLink,
  Register,
  Zolt,
  ZoltOption,
  isPuppet,
  type SentryEvent,
  type ZoltNode,
} from "@zolt_runtime";
import {
  cls,
  ctor,
  field,
  fieldP,
  fn,
  id,
  lambda,
  lit,
  n,
  newE,
  p,
  ret,
  unit,
  writeExecutable,
} from "@zolt_runtime/testing";
import { bridgeWith } from "../testing";
import { typeArgumentOf } from "../../type_arguments";
import { DRV_BASE_REPO, initDriverVuelSdk } from "./index";

const PAGE = "package:page/repo.ostra";

/**
 * Replaced before each test: the host answers with canned replies and records the requests, and
 * the array gathers what the runtime's tracker reports.
 */
let host: SimulatedHost;
let errors: SentryEvent[];

beforeEach(() => {
  // The expected S<T1> further down relies on a register in which no earlier test has taken a
  // slot.
  Register.resetForTests();
  Log.level(LOG_SILENT);
  host = new SimulatedHost({
    storage: memoryBackend(),
    toggles: {},
    backendFixtures: {
      "driver/dArrived": { errno: 0, errmsg: "", data: 42 },
      "driver/dTrips": { errno: 0, errmsg: "", data: { trips: [{ id: "t1" }, { id: "t2" }] } },
    },
  }).install();
  installNexoHost(host);
  errors = [];
  // The callback looks up the variable when an error arrives, so it fills the array made for the
  // current test.
  Zolt.eventTracker = { trackEvent() {}, trackError: (e) => void errors.push(e) };
});
afterEach(() => {
  host.uninstall();
  resetProcessState();
});

/** `DBaseRepo.sendBffRequest<Model>(ability, reader, params: {"oid": "o1"})`, awaited. */
const request = (reader: ZoltNode, ability = "driver/dArrived") =>
  n.AwaitExpression({
    expression: n.MethodInvocation({
      target: id("DBaseRepo"),
      operator: ".",
      methodName: id("sendBffRequest"),
      argumentList: n.ArgumentList({
        arguments: [
          lit.str(ability),
          reader,
          n.NamedExpression({
            name: n.Label({ label: id("params") }),
            expression: n.SetOrMapLiteral({
              elements: [n.MapLiteralEntry({ key: lit.str("oid"), value: lit.str("o1") })],
              isMap: true,
            }),
          }),
        ],
        parameterTypes: [null, "dynamic_1", null],
      }),
      realTypeArguments: ["Model"],
      realTypeArgumentSuperClasses: ["Object_w_i"],
    }),
  });

/**
 * Packs a page of two declarations, Model with its field v and an async main that returns the
 * awaited request, into an in-memory executable and starts a runtime on it. The reader is the
 * syntax tree of the function handed to sendBffRequest. A missing ability is passed on as
 * undefined, so the default in request applies and driver/dArrived is called.
 */
function start(reader: ZoltNode, ability?: string): Zolt {
  const decls = [
    cls("Model", [field("v"), ctor(null, [fieldP("v")])], {
      puppet: "Object_w_i",
    }),
    fn("main", [], [ret(request(reader, ability))], { async: true }),
  ];
  const units = [
    unit(PAGE, decls, [n.ImportDirective({ uri: DRV_BASE_REPO.library, prefix: null, combinators: [] })]),
  ];
  // The pair ties the class to the base whose pool slot it takes. The same base is named by the
  // puppet option of the class and by the super class in the call's type arguments, so a change to
  // one has to be made in all three.
  const fs = new MemoryFileSystem([
    ["/p/repo.bin", writeExecutable(units, { typedClasses: ["Model:Object_w_i"] })],
  ]);
  const z = Zolt.withOption(new ZoltOption(bridgeWith(initDriverVuelSdk), ["/p/repo.bin"], fs));
  z.start();
  return z;
}

describe("a downloaded repository's request", () => {
  it("answers an envelope typed with the page's model class, its data a model", async () => {
    // The fixture's data is 42, so this reader builds Model(42), and the envelope's recorded type
    // names the pool slot instead of Model.
    const z = start(lambda([p("d")], newE("Model", null, [id("d")]), { arrow: true }));
    const r = (await z.exec(PAGE, "main", null, [])) as DBaseResponse<unknown>;
    expect(r).toBeInstanceOf(DBaseResponse);
    expect(Register.typePoolRegister.typeKey("Model", "Object_w_i")).toBe("S<T1>");
    expect(typeArgumentOf(r)).toBe("PuppetObject_w_i<S<T1, dynamic, dynamic>>");
    expect(isPuppet(r.data)).toBe(true);
    expect([...host.backend.requestsFor("driver/dArrived")].map((q) => q.kind)).toEqual(["bff"]);
    expect(errors).toEqual([]);
  });

  it("hands the reader the data as the page's own maps and lists, which it indexes", async () => {
    // (d) => Model(d["trips"][1]["id"])
    const at = (target: ZoltNode, index: ZoltNode) => n.IndexExpression({ realTarget: target, index });
    // Of the fixture's two trips, index 1 picks the second, so v must end up as "t2".
    const second = at(at(at(id("d"), lit.str("trips")), lit.int(1)), lit.str("id"));
    const z = start(lambda([p("d")], newE("Model", null, [second]), { arrow: true }), "driver/dTrips");
    const r = (await z.exec(PAGE, "main", null, [])) as DBaseResponse<{ zoltPuppetLink: PuppetLink }>;
    expect(r.data!.zoltPuppetLink.lookup("v")).toBe("t2");
    expect(errors).toEqual([]);
  });

  it("fails when the reader's result is not of the page's model class", async () => {
    // The reader returns the decoded 42 unchanged. The check in fixedReader meets a number where a
    // Model puppet is due, and its failure rejects the promise of main.
    const z = start(lambda([p("d")], id("d"), { arrow: true }));
    await expect(z.exec(PAGE, "main", null, [])).rejects.toThrow(
      /is not a subtype of type 'PuppetObject_w_i<S<T1, dynamic, dynamic>>'/,
    );
  });
});
