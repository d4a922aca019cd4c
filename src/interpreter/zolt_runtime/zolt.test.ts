/*
 * Runs the interpreter's start and exec over in-memory files and checks what they return, throw
 * and report. Tests put bytes made by `writeExecutable` into `fs`, build an interpreter over their
 * paths, start it where needed, and read the tracked events, errors and log lines from `out`. The
 * type pool and the evaluator are static on `Zolt`, so they are shared by all interpreters and set
 * anew before each test. A test that needs an evaluator installs it after start and before exec.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryFileSystem } from "./binary/data_file";
import { SentryEvent, SentryType } from "./debugger/sentry";
import { ZoltCompilationUnit } from "./grammar/units";
import { id, n } from "./testing/build";
import { recordInterpreterOutput } from "./testing/recorders";
import { writeExecutable } from "./testing/writer";
import { RecordingTypePool, ZOLT_BUILD_ID, Zolt, ZoltOption, type ZoltEvaluator } from "./zolt";

let out: ReturnType<typeof recordInterpreterOutput>;
let fs: MemoryFileSystem;
let bridgeCalls: number;
/**
 * Counts the calls of `init`, which shows whether a start got as far as the bridge.
 */
const bridge = { init: () => void bridgeCalls++ };

beforeEach(() => {
  out = recordInterpreterOutput();
  fs = new MemoryFileSystem();
  bridgeCalls = 0;
  Zolt.typePool = new RecordingTypePool();
  Zolt.evaluator = null;
});
afterEach(() => {
  out.restore();
  Zolt.evaluator = null;
});

/**
 * The marker is the name of the unit's only declaration, so a test can tell which of two units
 * with the same uri was kept.
 */
const unit = (uri: string, marker: string) => n.CompilationUnit({ uri, declarations: [id(marker)] });
/**
 * Reads `fs` when called, so it must be used inside a test, after beforeEach has made the file
 * system. A path need not exist yet: missing files are reported by start, not here.
 */
const interpreter = (...paths: string[]) => Zolt.withOption(new ZoltOption(bridge, paths, fs));

describe("start", () => {
  it("loads the files in order, allocates typed classes and reports the phases", () => {
    // This file has a string table and the next one inline strings, so a single start covers both
    // encodings. Both hold a unit "u1".
    fs.put("a.bin", writeExecutable([unit("u1", "a"), unit("u2", "a")], { typedClasses: ["A:State_w_i"] }));
    fs.put(
      "b.bin",
      writeExecutable([unit("u1", "b")], { stringTable: false, typedClasses: ["B:Widget_w_i"] }),
    );
    const zolt = interpreter("a.bin", "b.bin");
    // The state is 0 before start, 1 after a successful start and 2 after a failed one.
    expect([zolt.state, zolt.namespace]).toEqual([0, "default"]);
    zolt.start({ namespace: "driver" });

    expect([zolt.state, zolt.namespace, bridgeCalls]).toEqual([1, "driver", 1]);
    expect((Zolt.typePool as RecordingTypePool).allocated).toEqual(["A:State_w_i", "B:Widget_w_i"]);
    // the later unit with the same uri replaces the earlier one and keeps its place
    expect([...zolt._units.keys()]).toEqual(["u1", "u2"]);
    expect((zolt.getUnit("u1")!.declarations![0] as { name?: string }).name).toBe("b");
    expect(zolt.getUnit("nope")).toBeNull();

    const [success] = out.tracker.named("tech_zolt_start_success");
    // Comparing the key list checks the order of the attributes too, and "t4:" is expected with
    // its colon.
    expect(Object.keys(success!.attrs)).toEqual([
      "ns",
      "files",
      "dt",
      "bi",
      "t1",
      "t2",
      "t3",
      "t4:",
      "total",
    ]);
    expect(success!.attrs).toMatchObject({
      ns: "driver",
      files: "(a.bin, b.bin)",
      dt: "DataType.BINARY",
      bi: ZOLT_BUILD_ID,
    });
    // The timings differ from run to run, so only their being integers is checked.
    for (const key of ["t1", "t2", "t3", "t4:", "total"])
      expect(Number.isInteger(success!.attrs[key])).toBe(true);
  });

  it('an empty path list fails with "data files is empty", dt none, and the error reaches the caller', () => {
    const zolt = interpreter();
    expect(() => zolt.start()).toThrow(new Error("data files is empty"));
    expect(zolt.state).toBe(2);
    const [error] = out.tracker.named("tech_zolt_start_error");
    expect(Object.keys(error!.attrs)).toEqual(["e", "s", "ns", "files", "dt", "bi"]);
    expect(error!.attrs).toMatchObject({ e: "data files is empty", ns: "default", files: "()", dt: null });
    // One failure shows up in two places: as a tracked event with attributes and as an error with
    // a type and description.
    expect(out.tracker.errors.map((e) => [String(e.type), e.description])).toEqual([
      ["SentryType.zoltStartError", "data files is empty"],
    ]);
    expect(out.tracker.errors[0]!.extra).toEqual({ ns: "default", files: "()", dt: null, bi: ZOLT_BUILD_ID });
  });

  it("missing files fail before any file is read, naming them", () => {
    // Three bytes are no valid executable, so reading this file would fail with another message.
    // Getting the list of missing paths instead proves that the existence check comes first.
    fs.put("a.bin", new Uint8Array([1, 2, 3]));
    const zolt = interpreter("a.bin", "x.bin", "y.bin");
    expect(() => zolt.start()).toThrow(new Error("data file is not exists: [x.bin, y.bin]"));
    expect(bridgeCalls).toBe(0);
  });

  it("a malformed file fails start with the loader's text", () => {
    // Only the version in the header differs; the rest of the file is well formed, so the version
    // check alone makes start fail.
    fs.put("a.bin", writeExecutable([unit("u", "a")], { version: 21 }));
    const zolt = interpreter("a.bin");
    expect(() => zolt.start()).toThrow("The data.bin format version 21 , but the runtime expects 22");
    expect(zolt.state).toBe(2);
  });

  it("a type-pool failure is raised as puppetTypeAlloc and then fails start", () => {
    fs.put("a.bin", writeExecutable([unit("u", "a")], { typedClasses: ["Bad:x"] }));
    // The file has to name a typed class, or `allocType` would have nothing to allocate. The next
    // beforeEach puts a recording pool back.
    Zolt.typePool = {
      allocType: () => {
        throw new Error("no slot");
      },
    };
    const zolt = interpreter("a.bin");
    expect(() => zolt.start()).toThrow(SentryEvent);
    // The order matters: the specific error is reported where it arises, then start reports its
    // own failure.
    expect(out.tracker.errors.map((e) => String(e.type))).toEqual([
      "SentryType.puppetTypeAlloc",
      "SentryType.zoltStartError",
    ]);
    expect(out.tracker.errors[0]!.description).toBe("分配伪类子类的类型失败:no slot");
    expect(out.tracker.named("tech_zolt_start_error")[0]!.attrs["dt"]).toBeNull();
  });

  it("a top-level node that is not a unit fails start, with dt of the file being read", () => {
    // The identifier is a properly encoded node, so the failure comes from the check for units and
    // not from decoding.
    fs.put("a.bin", writeExecutable([id("x")]));
    const zolt = interpreter("a.bin");
    expect(() => zolt.start()).toThrow(/not a CompilationUnit/);
    expect(out.tracker.named("tech_zolt_start_error")[0]!.attrs["dt"]).toBe("DataType.BINARY");
  });
});

describe("exec", () => {
  // Gives an interpreter that started successfully with the single unit "u". No evaluator is
  // installed at that point, so start does not need one.
  const started = () => {
    fs.put("a.bin", writeExecutable([unit("u", "a")]));
    const zolt = interpreter("a.bin");
    zolt.start();
    return zolt;
  };

  it("on an interpreter that was never started fails with the unknown-uri text, reported twice", async () => {
    // Without start there are no units, so the lookup of the uri fails; that "a.bin" was never put
    // into `fs` plays no part.
    const zolt = interpreter("a.bin");
    await expect(zolt.exec("package:a/page.ostra", "build")).rejects.toBeInstanceOf(SentryEvent);
    expect(out.tracker.errors.map((e) => String(e.type))).toEqual([
      "SentryType.compilationUnit",
      "SentryType.zoltExecError",
    ]);
    expect(out.tracker.errors[0]!.description).toBe("can not find uri [package:a/page.ostra]");
    const [error] = out.tracker.named("tech_zolt_exec_error");
    expect(Object.keys(error!.attrs)).toEqual(["e", "s", "ns", "uri", "mn", "files", "bi"]);
    expect(out.lines[0]).toBe("[zolt] \u001b[35mexec package:a/page.ostra of build\u001b[0m");
  });

  it("refuses with a clear error until the evaluator is installed", async () => {
    const zolt = started();
    await expect(zolt.exec("u", "build")).rejects.toThrow(/needs the evaluator, which is not installed/);
    // Reported once only, unlike an unknown uri, which adds an error of its own before this one.
    expect(out.tracker.errors.map((e) => String(e.type))).toEqual(["SentryType.zoltExecError"]);
  });

  // `found` stands for the declaration that was looked up. Its default replaces undefined only, so
  // passing null reaches exec as "no such method".
  const evaluator = (run: () => unknown, found: unknown = "decl"): ZoltEvaluator => ({
    getDeclaration: () => found,
    executeMethod: run,
  });

  it("yields the called function's result and reports success", async () => {
    const zolt = started();
    const calls: unknown[] = [];
    Zolt.evaluator = {
      // Answers null for any other unit, so handing over the wrong one would make exec fail.
      getDeclaration: (u, name) =>
        u instanceof ZoltCompilationUnit && u.uri === "u" ? `decl:${name}` : null,
      executeMethod: (_ctx, decl, positional, named) => {
        calls.push([decl, positional, named]);
        return "view";
      },
    };
    await expect(zolt.exec("u", "build", { a: 1 })).resolves.toBe("view");
    // The third argument of exec arrives as the named arguments, while the positional ones are
    // null when none are given.
    expect(calls).toEqual([["decl:build", null, { a: 1 }]]);
    expect(Object.keys(out.tracker.named("tech_zolt_exec_success")[0]!.attrs)).toEqual([
      "ns",
      "uri",
      "mn",
      "files",
      "bi",
      "t",
    ]);
  });

  it("an unknown method fails with its text", async () => {
    const zolt = started();
    Zolt.evaluator = evaluator(() => 1, null);
    await expect(zolt.exec("u", "nope")).rejects.toBeInstanceOf(SentryEvent);
    expect(out.tracker.errors[0]!.description).toBe("can not find [nope] in [u]");
  });

  it("an explicit throw is reported without its prefix and with error type 1", async () => {
    const zolt = started();
    Zolt.evaluator = evaluator(() => {
      throw new Error("_Zolt_Throw_bad input");
    });
    // The caller still gets the message with its prefix; only the reported texts are stripped of
    // it.
    await expect(zolt.exec("u", "build")).rejects.toThrow("_Zolt_Throw_bad input");
    expect(out.tracker.named("tech_zolt_exec_error")[0]!.attrs["e"]).toBe("bad input");
    expect(out.tracker.errors.map((e) => [e.description, e.errorType])).toEqual([["bad input", 1]]);
  });

  it("an asynchronous failure after the call returned: success was sent and the future fails", async () => {
    const zolt = started();
    // The evaluator returns a rejected promise instead of throwing, so the call itself counts as a
    // success and the rejection passes to the caller without an error event.
    Zolt.evaluator = evaluator(() => Promise.reject(new Error("late")));
    await expect(zolt.exec("u", "build")).rejects.toThrow("late");
    expect(out.tracker.named("tech_zolt_exec_success")).toHaveLength(1);
    expect(out.tracker.named("tech_zolt_exec_error")).toHaveLength(0);
  });

  it("createUnitContext of an unknown uri is none", () => {
    // Unlike exec, which rejects for an unknown uri, this answers null.
    expect(started().createUnitContext("elsewhere")).toBeNull();
  });
});

it("logLevel silences the interpreter's log", () => {
  // The level is set through one interpreter and silences another, since it is shared. The second
  // has no paths, so even a failing start must leave no line.
  interpreter().logLevel();
  expect(() => interpreter().start()).toThrow();
  expect(out.lines).toEqual([]);
  expect(SentryType.zoltStartError.toString()).toBe("SentryType.zoltStartError");
});
