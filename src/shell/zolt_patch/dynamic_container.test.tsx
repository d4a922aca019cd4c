// The card-template container: archives fetched over https only, within the size limit, kept only
// when their detached signature verifies, never reused after a cut download, each URL in a folder of
// its own, unpacked only as the two entries a template needs; and a template run through the
// interpreter with every binding, its view shown with the card's data and its failures reported.
// On Android the host downloads the archive into the device's files and the module checks it there.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { strToU8, zipSync, type Zippable } from "fflate";
import { SimulatedHost } from "@host";
import { installZoltPatchHost, usePatchHost, type ZoltPatchHostState } from "@host/shell";
import { printHook, resetProcessState } from "@ostra";
import { DeviceFiles, type MemoryFileStore } from "@storage";
import { MaterialApp, Column, Size, debugPrintHook, setLayoutMeasurer, type Widget } from "@vuel";
import { VuelTester } from "@vuel/testing";
import { Log, Zolt, type ZoltNode } from "@zolt_runtime";
import { call, fn, id, lit, n, named, newE, p, ret, unit, writeExecutable } from "@zolt_runtime/testing";
import { ZoltBridgeImpl } from "@zolt_bridge";
import { ZoltDynamicContainer, unpackStoredTemplate } from "./dynamic_container";
import { PatchSettings } from "./patch_settings";
import { TemplateRefused } from "./template_archive";
import { TemplateStore } from "./template_store";
import { ZoltPatch } from "./zolt_patch";
import { makeTestSigner, trustSigner, type TestSigner } from "./testing/signing";

/**
 * The last segment, "card.zip", becomes the stored file's name, which the path expectations below
 * rely on.
 */
const URL_A = "https://cards.example/a/card.zip";
/**
 * Builds the syntax node for target[i], which TITLE_TEMPLATE uses to read data["title"].
 */
const index = (target: ZoltNode, i: ZoltNode) => n.IndexExpression({ realTarget: target, index: i });
const IMPORTS = ["text", "basic"].map((file) =>
  n.ImportDirective({ uri: "package:vuel/src/widgets/" + file + ".ostra", prefix: null, combinators: [] }),
);

/** A template whose `card(data)` gives a 120 by 40 box with a text of the card's "title". */
const TITLE_TEMPLATE = writeExecutable([
  unit(
    "card.ostra",
    [
      fn(
        "card",
        [p("data")],
        [
          ret(
            newE("SizedBox", null, [
              named("width", lit.dbl(120)),
              named("height", lit.dbl(40)),
              named("child", newE("Text", null, [index(id("data"), lit.str("title"))])),
            ]),
          ),
        ],
      ),
      fn("broken", [p("data")], [ret(call("missing", id("data")))]),
    ],
    IMPORTS,
  ),
]);

/**
 * The page description stored as "patch.json". The container takes the uri and method from it;
 * naming "broken" selects the template function that calls something undefined, and also serves to
 * tell two archives apart.
 */
const pageJson = (method = "card") =>
  strToU8(JSON.stringify({ default: { patches: { "/ignored": { uri: "card.ostra", method } } } }));

/**
 * With no argument this gives a complete, valid template. Tests pass their own entries to leave
 * one out, add a forbidden one or change the method.
 */
function archiveOf(entries: Zippable = { "patch.json": pageJson(), "data.bin": TITLE_TEMPLATE }): Uint8Array {
  return zipSync(entries);
}

/**
 * One canned answer of the fake server. The optional fields describe ways a transfer can go wrong;
 * with the body alone it is a plain 200 with a true length.
 */
interface Served {
  body: Uint8Array | string;
  status?: number;
  /** Sends this many bytes, then fails the stream: a connection that drops. */
  cutAfter?: number;
  /** Announces a length other than the body's. */
  length?: number;
}

/**
 * The key pair is made once for the file, while trust in it is granted before each test and
 * withdrawn after it through untrust.
 */
let signer: TestSigner;
let untrust: () => void;
let host: SimulatedHost;
let tester: VuelTester;
let files: MemoryFileStore;
let served: Map<string, Served>;
/**
 * The URLs in the order they were requested, including those answered with 404, so tests can prove
 * both that a fetch happened and that none did.
 */
let fetched: string[];
let printed: string[];
let savedPrint: typeof debugPrintHook.callback;
let savedPrintHook: typeof printHook.callback;

beforeAll(async () => {
  signer = await makeTestSigner();
});

function bodyOf(s: Served): Response {
  // A fresh copy, so that the response does not share its buffer with the archive the test later
  // compares against.
  const bytes = new Uint8Array(typeof s.body === "string" ? strToU8(s.body) : s.body);
  const headers = new Headers({ "content-length": String(s.length ?? bytes.length) });
  if (s.cutAfter === undefined) return new Response(bytes, { status: s.status ?? 200, headers });
  // The first bytes are queued and the stream then errors, so the reader meets a failure and not a
  // normal end. The headers still announce the full length.
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes.slice(0, s.cutAfter));
      controller.error(new Error("connection reset"));
    },
  });
  return new Response(stream, { status: 200, headers });
}

beforeEach(() => {
  // Trust is in place before any download is tried; without it even the correctly signed archives
  // would be refused.
  untrust = trustSigner(signer);
  savedPrint = debugPrintHook.callback;
  debugPrintHook.callback = () => undefined;
  savedPrintHook = printHook.callback;
  printed = [];
  printHook.callback = (line) => void printed.push(line);
  Log.printer = () => {};
  // Off Android the module fetches archives itself; the host's downloads have tests of their own.
  host = new SimulatedHost({ platform: "ios" }).install();
  tester = new VuelTester();
  files = DeviceFiles.store;
  served = new Map();
  fetched = [];
  TemplateStore.fetch = async (url) => {
    fetched.push(url);
    // The answer comes a microtask later, so two requests started together really overlap and the
    // single-fetch test has something to prove.
    await Promise.resolve();
    const s = served.get(url);
    return s === undefined ? new Response("not found", { status: 404 }) : bodyOf(s);
  };
  // Silent by default; the interpreter test puts in a tracker of its own to count starts.
  Zolt.eventTracker = { trackEvent: () => {}, trackError: () => {} };
});
afterEach(() => {
  tester.dispose();
  untrust();
  host.uninstall();
  debugPrintHook.callback = savedPrint;
  printHook.callback = savedPrintHook;
  // Clears what the process remembers between downloads, so that a test does not start with the
  // results of an earlier one.
  resetProcessState();
});

/** Serves a signed archive at `url`; the signature is made over `signed` when given. */
async function serve(url: string, archive: Uint8Array, signed: Uint8Array = archive): Promise<void> {
  // The signature covers the URL and the version, here 1, as well as the bytes. Passing other
  // bytes as `signed` therefore gives a well-formed signature that does not match the served
  // archive.
  served.set(url, { body: archive });
  served.set(url + ".sig", { body: await signer.signatureFile(url, 1, signed) });
}

/**
 * Loading a card alternates between host calls, file work and rebuilds, each started by the one
 * before. Eight rounds leave room for the longest chain used here.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await host.settle();
    await tester.settle();
  }
}

/**
 * Turns a rejection into a value so that a test can check its type and text. A promise that
 * resolves makes the helper itself throw, so a download that wrongly succeeds cannot pass
 * unnoticed.
 */
async function refusal(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (e) {
    return e;
  }
  throw new Error("expected a refusal");
}

describe("downloading a template archive", () => {
  it("keeps a verified archive in the URL's own folder and reuses it without fetching again", async () => {
    const archive = archiveOf();
    await serve(URL_A, archive);
    const path = await ZoltDynamicContainer.download(URL_A);
    // The folder is 64 hex digits, and ".zip" is added to a name that already ends in it, hence
    // "card.zip.zip".
    expect(path).toMatch(/^\/tmp\/[0-9a-f]{64}\/card\.zip\.zip$/);
    expect(await files.read(path)).toEqual(archive);
    expect(await ZoltDynamicContainer.download(URL_A)).toBe(path);
    // Still two entries after two downloads: the second call answered from the stored files and
    // asked for neither the archive nor its signature.
    expect(fetched).toEqual([URL_A, URL_A + ".sig"]);
    expect(printed).toEqual([
      "fileName -> card.zip",
      "start download",
      "download success",
      "fileName -> card.zip",
    ]);
  });

  it.each([
    ["http", "http://cards.example/a/card.zip"],
    ["a file address", "file:///tmp/card.zip"],
    ["a text that is no address", "card.zip"],
  ])("refuses %s without fetching", async (_what, url) => {
    // The archive is made available at the refused address, so the refusal cannot be put down to a
    // missing file.
    served.set(url, { body: archiveOf() });
    expect(String(await refusal(ZoltDynamicContainer.download(url)))).toMatch(/https|not a URL/);
    expect(fetched).toEqual([]);
    expect(files.paths()).toEqual([]);
  });

  it.each([
    ["announced over the limit", (body: Uint8Array): Served => ({ body })],
    [
      "streamed past the limit under a smaller announced length",
      (body: Uint8Array): Served => ({ body, length: 10 }),
    ],
  ])("refuses an archive %s", async (_what, make) => {
    const archive = archiveOf();
    const before = PatchSettings.templateArchiveLimit;
    // One byte less than the archive, the tightest limit that must still refuse it.
    PatchSettings.templateArchiveLimit = archive.length - 1;
    try {
      await serve(URL_A, archive);
      // Replaces the archive's answer only. Its signature stays valid, so size is the sole ground
      // for refusal. In the second row the announced 10 bytes are within the limit, and the
      // refusal has to come from counting what arrives.
      served.set(URL_A, make(archive));
      expect(String(await refusal(ZoltDynamicContainer.download(URL_A)))).toContain("over the size limit");
      expect(files.paths()).toEqual([]);
    } finally {
      PatchSettings.templateArchiveLimit = before;
    }
  });

  // The first row breaks with a stream error. The second ends normally after 20 bytes, so it can
  // be told from a whole file only by the announced length or the signature.
  it.each([
    ["dropped mid-way", (body: Uint8Array): Served => ({ body, cutAfter: 20 })],
    [
      "shorter than announced",
      (body: Uint8Array): Served => ({ body: body.slice(0, 20), length: body.length }),
    ],
  ])("never keeps or reuses a download %s: the next request fetches afresh", async (_what, make) => {
    const archive = archiveOf();
    await serve(URL_A, archive);
    served.set(URL_A, make(archive));
    await refusal(ZoltDynamicContainer.download(URL_A));
    expect(files.paths()).toEqual([]);
    served.set(URL_A, { body: archive });
    const path = await ZoltDynamicContainer.download(URL_A);
    // One fetch for the spoiled attempt and one for the good one; had the partial file been
    // reused, there would be a single entry.
    expect(fetched.filter((u) => u === URL_A)).toHaveLength(2);
    expect(await files.read(path)).toEqual(archive);
  });

  it.each([
    [
      "a tampered archive",
      async (a: Uint8Array) => serve(URL_A, a, archiveOf({ "data.bin": strToU8("other") })),
    ],
    ["no signature", async (a: Uint8Array) => void served.set(URL_A, { body: a })],
    [
      "a signature that is not base64",
      async (a: Uint8Array) => {
        served.set(URL_A, { body: a });
        served.set(URL_A + ".sig", { body: "not a signature!" });
      },
    ],
    [
      "a signature by another key",
      async (a: Uint8Array) => {
        // A sound signature over the right URL, version and bytes, made with a key that was not
        // given to trustSigner.
        const other = await makeTestSigner();
        served.set(URL_A, { body: a });
        served.set(URL_A + ".sig", { body: await other.signatureFile(URL_A, 1, a) });
      },
    ],
    [
      "an archive and its signature file published at another URL",
      async (a: Uint8Array) => {
        // The bytes and the signature belong together and the key is trusted; the mismatch lies in
        // the URL, which is part of what was signed.
        served.set(URL_A, { body: a });
        served.set(URL_A + ".sig", {
          body: await signer.signatureFile("https://cards.example/b/card.zip", 1, a),
        });
      },
    ],
    [
      "a signature file without a release",
      async (a: Uint8Array) => {
        served.set(URL_A, { body: a });
        // The signature itself is made for version 1, but the file does not state that version, so
        // there is nothing to check it against.
        served.set(URL_A + ".sig", { body: JSON.stringify({ sig: await signer.sign(URL_A, 1, a) }) });
      },
    ],
  ])("refuses %s before anything is stored or unpacked", async (_what, publish) => {
    await publish(archiveOf());
    const e = await refusal(ZoltDynamicContainer.download(URL_A));
    expect(e).toBeInstanceOf(TemplateRefused);
    expect(files.paths()).toEqual([]);
    // Unpacking fails too, but for want of a stored archive. A TemplateRefused here would mean
    // that the refused file had been kept after all.
    expect(await refusal(unpackStoredTemplate(URL_A))).not.toBeInstanceOf(TemplateRefused);
  });

  it("refuses an older release of a URL's archive with its own signature file, downloaded or stored", async () => {
    const newer = archiveOf();
    const older = archiveOf({ "patch.json": pageJson("broken"), "data.bin": TITLE_TEMPLATE });
    // Validly signed as version 2, below the 3 accepted first. The version is the one thing wrong
    // with it, so neither the signature nor the contents can cause the refusal.
    const olderSig = await signer.signatureFile(URL_A, 2, older);
    served.set(URL_A, { body: newer });
    served.set(URL_A + ".sig", { body: await signer.signatureFile(URL_A, 3, newer) });
    await ZoltDynamicContainer.download(URL_A);
    expect((await unpackStoredTemplate(URL_A)).page.method).toBe("card");
    // The temporary folder is cleared, and the older release is served again with its own ".sig".
    for (const path of files.paths()) await files.delete(path);
    // Clearing the files did not clear the accepted version, which is held in the device
    // preferences and not beside the archive.
    served.set(URL_A, { body: older });
    served.set(URL_A + ".sig", { body: olderSig });
    const e = await refusal(ZoltDynamicContainer.download(URL_A));
    expect(e).toBeInstanceOf(TemplateRefused);
    expect((e as Error).message).toBe("template archive refused: older version");
    expect(files.paths()).toEqual([]);
    // Put straight into the archive's place on the device, it is refused before unpacking and dropped.
    const places = await TemplateStore.places(URL_A);
    // Writing both files by hand skips the download and its checks, so the refusal that follows
    // must come from the check made at unpacking.
    await files.write(places.archive, older);
    await files.write(places.signature, strToU8(olderSig));
    expect(await refusal(unpackStoredTemplate(URL_A))).toBeInstanceOf(TemplateRefused);
    expect(files.paths()).toEqual([]);
    // The newer archive was unpacked earlier in this test, which made this same path runnable; the
    // refusal has to leave it not runnable.
    expect(ZoltPatch.isVerified(places.folder + "/data.bin")).toBe(false);
  });

  it("gives two URLs that end alike folders of their own, each downloaded", async () => {
    const other = "https://other.example/b/card.zip";
    const a = archiveOf();
    const b = archiveOf({ "patch.json": pageJson("broken"), "data.bin": TITLE_TEMPLATE });
    await serve(URL_A, a);
    await serve(other, b);
    const pathA = await ZoltDynamicContainer.download(URL_A);
    const pathB = await ZoltDynamicContainer.download(other);
    expect(pathA).not.toBe(pathB);
    expect(await files.read(pathA)).toEqual(a);
    expect(await files.read(pathB)).toEqual(b);
    // The two archives name different methods, so this shows whose contents came out. Unpacking
    // the second URL first would reveal a shared folder, because the first would then give
    // "broken" as well.
    expect((await unpackStoredTemplate(other)).page.method).toBe("broken");
    expect((await unpackStoredTemplate(URL_A)).page.method).toBe("card");
  });

  it("makes one fetch for overlapping requests of one URL", async () => {
    await serve(URL_A, archiveOf());
    // Both calls start before either has an answer, so nothing is stored yet and the second can
    // only share the first one's running download.
    const paths = await Promise.all([
      ZoltDynamicContainer.download(URL_A),
      ZoltDynamicContainer.download(URL_A),
    ]);
    expect(paths[0]).toBe(paths[1]);
    expect(fetched).toEqual([URL_A, URL_A + ".sig"]);
  });
});

describe("unpacking a stored archive", () => {
  // A ZIP entry keeps its Unix mode in the upper 16 bits of its external attributes: octal 120000
  // marks a symbolic link and 777 its permissions. The entry that uses it sets os to 3, the ZIP
  // code for Unix, so that the bits are read that way.
  const LINK = 0o120777 << 16;
  it.each<[string, Zippable]>([
    ["a parent step", { "../x": strToU8("x") }],
    ["an absolute path", { "/abs": strToU8("x") }],
    ["a path that climbs out", { "a/../../b": strToU8("x") }],
    ["a link", { "data.bin": [strToU8("/etc/passwd"), { os: 3, attrs: LINK }] }],
    ["a folder", { "sub/": new Uint8Array(0) }],
    ["a name outside the template's entries", { "extra.txt": strToU8("x") }],
  ])("refuses a signed archive holding %s, and writes nothing", async (_what, extra) => {
    // The extra entries are spread last, so the link row replaces the good "data.bin" while the
    // other rows add a third entry.
    const archive = archiveOf({ "patch.json": pageJson(), "data.bin": TITLE_TEMPLATE, ...extra });
    await serve(URL_A, archive);
    // The download succeeds, because the signature covers the archive as it is, bad entry
    // included. The refusal belongs to the unpacking step.
    const path = await ZoltDynamicContainer.download(URL_A);
    const folder = path.slice(0, path.lastIndexOf("/"));
    const e = await refusal(unpackStoredTemplate(URL_A));
    expect(e).toBeInstanceOf(TemplateRefused);
    // Not even the stored archive and its signature remain, so the next request has to fetch
    // again.
    expect(files.paths()).toEqual([]);
    expect(ZoltPatch.isVerified(folder + "/data.bin")).toBe(false);
  });

  it("unpacks the two entries into the archive's folder and only the executable becomes runnable", async () => {
    await serve(URL_A, archiveOf());
    const path = await ZoltDynamicContainer.download(URL_A);
    const folder = path.slice(0, path.lastIndexOf("/"));
    const { page, executable } = await unpackStoredTemplate(URL_A);
    expect(page).toEqual({ uri: "card.ostra", method: "card" });
    expect(executable).toBe(folder + "/data.bin");
    // The archive and its signature stay beside the unpacked entries; they are needed again when
    // the stored archive is checked at the next unpacking.
    expect(files.paths()).toEqual([
      folder + "/card.zip.zip",
      folder + "/card.zip.zip.sig",
      folder + "/data.bin",
      folder + "/patch.json",
    ]);
    expect(ZoltPatch.isVerified(executable)).toBe(true);
  });

  it("checks a stored archive again: one changed after it was kept is refused and dropped", async () => {
    await serve(URL_A, archiveOf());
    const path = await ZoltDynamicContainer.download(URL_A);
    await unpackStoredTemplate(URL_A);
    // The replacement is a well-formed template, but the stored signature still belongs to the
    // first archive.
    await files.write(path, archiveOf({ "patch.json": pageJson("broken"), "data.bin": TITLE_TEMPLATE }));
    expect(await refusal(unpackStoredTemplate(URL_A))).toBeInstanceOf(TemplateRefused);
    expect(await files.exists(path)).toBe(false);
    // The unpacking before the change had made this path runnable, so the refusal must withdraw
    // that and not merely fail to grant it.
    expect(ZoltPatch.isVerified(path.slice(0, path.lastIndexOf("/")) + "/data.bin")).toBe(false);
  });
});

describe("the container of a card", () => {
  let sizes: Size[];
  let errors: string[];

  beforeEach(() => {
    sizes = [];
    errors = [];
    // The interpreter needs a bridge to run a template's widgets; the download and unpacking tests
    // above do without one.
    ZoltPatch._bridge = new ZoltBridgeImpl();
    // The test page has no layout: a box measures as the size its style sets.
    setLayoutMeasurer({
      // Reads the width and height from the node's inline style; a node without them measures 0
      // because parseFloat gives NaN there. The template's box of 120 by 40 is thus reported as
      // exactly that.
      measure: (node) => ({
        left: 0,
        top: 0,
        width: parseFloat(node.style.width) || 0,
        height: parseFloat(node.style.height) || 0,
      }),
    });
  });
  afterEach(() => setLayoutMeasurer(null));

  // Builds a card whose two callbacks add to the lists above, so a test can count the reports as
  // well as read them.
  function container(data: Record<string, unknown>, url = URL_A): Widget {
    return new ZoltDynamicContainer({
      url,
      data,
      sizeCallback: (s) => void sizes.push(s),
      errorCallback: (e) => void errors.push(e),
    });
  }

  it("shows each card's view from one interpreter of its URL and reports its size", async () => {
    await serve(URL_A, archiveOf());
    const starts: string[] = [];
    Zolt.eventTracker = {
      // Notes the namespace of each interpreter start and ignores other events, so the list's
      // length is the number of interpreters started.
      trackEvent: (name, a) => void (name === "tech_zolt_start_success" && starts.push(String(a["ns"]))),
      trackError: () => {},
    };
    tester.mount(
      new MaterialApp({
        home: new Column({
          children: [container({ title: "Today 12.50" }), container({ title: "Week 80.00" })],
        }),
      }),
    );
    await flush();
    expect(tester.text).toContain("Today 12.50");
    expect(tester.text).toContain("Week 80.00");
    // Two cards but one start: the second card uses the interpreter already running under this
    // URL.
    expect(starts).toEqual([URL_A]);
    expect(printed.filter((l) => l.startsWith("jsonStr -> "))).toEqual([
      "jsonStr -> {uri: card.ostra, method: card}",
      "jsonStr -> {uri: card.ostra, method: card}",
    ]);
    expect(fetched.filter((u) => u === URL_A)).toHaveLength(1);
    expect(sizes.length).toBeGreaterThanOrEqual(2);
    // Again after every later frame, so that the card always holds the latest size.
    const after = sizes.length;
    tester.pump(16);
    tester.pump(16);
    // Two cards over two pumped frames make 2 × 2 = 4 further reports, although the size did not
    // change in between.
    expect(sizes.length).toBe(after + 4);
    for (const size of sizes) expect(size).toEqual(new Size(120, 40));
    expect(errors).toEqual([]);
  });

  // The rows fail at different stages: while the template runs, when its executable is looked for,
  // at the signature check and at the entry check. The card treats them alike, with one error text
  // and no view.
  it.each([
    [
      "a template that throws",
      () => serve(URL_A, archiveOf({ "patch.json": pageJson("broken"), "data.bin": TITLE_TEMPLATE })),
      /missing/,
    ],
    [
      "an archive without data.bin",
      () => serve(URL_A, archiveOf({ "patch.json": pageJson() })),
      /^data\.bin not found$/,
    ],
    [
      "a tampered archive",
      () => serve(URL_A, archiveOf(), archiveOf({ "patch.json": pageJson() })),
      /refused/,
    ],
    [
      "an archive with an entry outside its folder",
      () =>
        serve(
          URL_A,
          archiveOf({ "patch.json": pageJson(), "data.bin": TITLE_TEMPLATE, "../x": strToU8("x") }),
        ),
      /refused/,
    ],
  ])("reports %s once and shows nothing", async (_what, publish, message) => {
    await publish();
    tester.mount(new MaterialApp({ home: container({ title: "Today 12.50" }) }));
    await flush();
    // Exactly one report, even though flush gives the card several rounds in which it could build
    // and fail again.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
    expect(tester.text).not.toContain("Today 12.50");
    expect(sizes).toEqual([]);
  });

  // Nothing is served here, so the archive's request gets a 404. A failed download is printed and
  // leaves errorCallback uncalled, unlike the refusals and template failures in the rows above.
  it("leaves a card whose archive cannot be fetched empty, without an error", async () => {
    tester.mount(new MaterialApp({ home: container({ title: "Today 12.50" }) }));
    await flush();
    expect(errors).toEqual([]);
    expect(sizes).toEqual([]);
    expect(printed.some((l) => l.startsWith("error -> "))).toBe(true);
  });
});

describe("on Android, the host downloads the archive", () => {
  let patches: ZoltPatchHostState;
  let undoHost: () => void;
  let archive: Uint8Array;

  beforeEach(async () => {
    // The platform is switched before the download host is installed and before any card is
    // mounted, since it decides who fetches the archive.
    host.setPlatform("android");
    patches = installZoltPatchHost(host);
    undoHost = await usePatchHost(patches);
    // What the module fetches itself, whoever answers it.
    const viaHost = TemplateStore.fetch;
    // Wraps whatever fetch is in place once usePatchHost has finished, so it has to come after
    // that call. The requests are noted and then passed on unchanged.
    TemplateStore.fetch = (url) => {
      fetched.push(url);
      return viaHost(url);
    };
    archive = archiveOf();
    await patches.publishArchive(URL_A, archive);
  });
  afterEach(() => undoHost());

  it("has the host save it under the temporary name, checks it, keeps it and runs the template", async () => {
    ZoltPatch._bridge = new ZoltBridgeImpl();
    const errors: string[] = [];
    tester.mount(
      new MaterialApp({
        home: new ZoltDynamicContainer({
          url: URL_A,
          data: { title: "Today 12.50" },
          errorCallback: (e) => void errors.push(e),
        }),
      }),
    );
    await flush();
    expect(tester.text).toContain("Today 12.50");
    expect(errors).toEqual([]);
    const path = await ZoltDynamicContainer.download(URL_A);
    const folder = path.slice(0, path.lastIndexOf("/"));
    // The host is handed the folder and the temporary file name separately. The single entry also
    // shows that the download call just above reused the archive the card had fetched.
    expect(patches.downloads).toEqual([{ url: URL_A, savePath: folder, id: "card.zip.zip.part1" }]);
    expect(printed).toContain("result -> " + folder + "/card.zip.zip.part1");
    // Only the signature comes over the module's own client; the archive came through the host.
    expect(fetched).toEqual([URL_A + ".sig"]);
    expect(await files.read(path)).toEqual(archive);
    // No ".part1" file is left: once the checks had passed, the archive was kept under its final
    // name.
    expect(files.paths()).toEqual([path, path + ".sig", folder + "/data.bin", folder + "/patch.json"]);
  });

  // Each row spoils one thing, either what the host publishes, what it replies or the limit, and
  // is then followed by the same recovery: after a good publication the same URL has to work.
  it.each([
    {
      what: "a tampered archive",
      spoil: () => patches.tamperArchive(URL_A),
      message: /^template archive refused: /,
    },
    { what: "a reply that is no text", spoil: () => (patches.downloadReply = () => 7), message: /no text/ },
    { what: "a null reply", spoil: () => (patches.downloadReply = () => null), message: /no text/ },
    {
      what: "a channel error",
      // An address the host publishes nothing at.
      spoil: () => {},
      url: "https://cards.example/b/card.zip",
      message: /no archive at/,
    },
    {
      what: "a text reply with no file saved",
      // The host's saved file is deleted before a normal text is returned, so the reply looks like
      // success and the failure shows when the module reads the file.
      spoil: () =>
        (patches.downloadReply = (saved) => {
          void DeviceFiles.store.delete(saved);
          return "ok";
        }),
      message: /no such file/,
    },
    {
      what: "an archive over the size limit",
      spoil: () => (PatchSettings.templateArchiveLimit = archive.length - 1),
      message: /over the size limit/,
    },
  ])("fails on $what, keeps nothing and asks the host again next time", async ({ spoil, message, url }) => {
    // Saved before spoil runs, because one row lowers the limit. It is put back in finally, ahead
    // of the second download, which would otherwise be refused for its size as well.
    const limit = PatchSettings.templateArchiveLimit;
    const at = url ?? URL_A;
    try {
      spoil();
      const e = await refusal(ZoltDynamicContainer.download(at));
      // The rejection is not assumed to be an Error; any other value is matched by its text form.
      expect(String(e instanceof Error ? e.message : e)).toMatch(message);
      expect(files.paths()).toEqual([]);
      expect(await refusal(unpackStoredTemplate(at))).not.toBeInstanceOf(TemplateRefused);
    } finally {
      PatchSettings.templateArchiveLimit = limit;
    }
    // Restores the plain reply, the saved file's path. For the row with the unpublished address,
    // the publication on the next line is what makes the second attempt work.
    patches.downloadReply = (saved) => saved;
    await patches.publishArchive(at, archive);
    const path = await ZoltDynamicContainer.download(at);
    expect(await files.read(path)).toEqual(archive);
    // Two requests for one URL: the failed attempt left nothing behind that could stand in for a
    // second download.
    expect(patches.downloads.map((d) => d.url)).toEqual([at, at]);
  });

  // The Android setup is still installed and the archive published through it, so the empty list
  // of host downloads is due to the platform alone.
  it("is not asked on the other platforms: the module fetches the archive and its signature itself", async () => {
    host.setPlatform("ios");
    const path = await ZoltDynamicContainer.download(URL_A);
    expect(await files.read(path)).toEqual(archive);
    expect(patches.downloads).toEqual([]);
    expect(fetched).toEqual([URL_A, URL_A + ".sig"]);
  });
});
