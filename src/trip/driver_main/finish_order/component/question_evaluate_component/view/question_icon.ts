// The vector animation of a questionnaire option: a Lottie file named by the back end. The address is
// checked first (https, and a host of `QuestionIconSettings`), the file is fetched within a size and
// a time limit and must be a JSON object, and it is played by lottie-web's light build, which has no
// expression support, so nothing in the file runs as code (the vector-animation stand-in's player).
// Any failure leaves the place empty. Tests and the development page replace the reading with
// `debugSetQuestionIconLoader` (and the playing with the stand-in's `debugSetLottiePlayer`).
import { SizedBox, State, StatefulWidget, type BuildContext, type Widget } from "@vuel";
import { noAnswer } from "@driver_vuel_sdk";
import { Lottie } from "@vuel_libs/lottie";
import { httpsImageUrl } from "../../../../common/util/image_url";
import { Duration, Timer, registerProcessState, settledByHost } from "@ostra";

/** Where option animations may come from, and how much of them is read. A host build may change these. */
export const QuestionIconSettings = {
  /** Hosts (exact names) whose https addresses are loaded. */
  allowedHosts: ["static.velkori.com"] as string[],
  /** The largest file read, in bytes. */
  maxBytes: 512 * 1024,
  /** How long a file may take to arrive, in milliseconds. */
  timeoutMs: 8000,
};

/** The address when it may be loaded: https on an allowed host, without credentials; else null. */
export function checkedIconUrl(url: string | null | undefined): string | null {
  const https = httpsImageUrl(url);
  if (https == null) return null;
  const parsed = new URL(https);
  if (parsed.username !== "" || parsed.password !== "") return null;
  if (!QuestionIconSettings.allowedHosts.includes(parsed.hostname.toLowerCase())) return null;
  return parsed.href;
}

/** Reads the animation of a checked address: a JSON object, or null. */
export type QuestionIconLoader = (url: string) => Promise<Record<string, unknown> | null>;

/** Reads the body within the size limit; null when it is larger or unreadable. */
async function readLimited(response: Response, limit: number, signal: AbortSignal): Promise<string | null> {
  const declared = Number(response.headers.get("content-length") ?? "0");
  if (declared > limit) return null;
  const bytes = await settledByHost(response.arrayBuffer(), signal);
  return bytes.byteLength > limit ? null : new TextDecoder().decode(bytes);
}

/** Fetches with the limits of `QuestionIconSettings`. */
export async function fetchIconData(url: string): Promise<Record<string, unknown> | null> {
  const abort = new AbortController();
  const timer = Timer.create(Duration.ofMilliseconds(QuestionIconSettings.timeoutMs), () => abort.abort());
  try {
    const response = await settledByHost(
      fetch(url, { signal: abort.signal, credentials: "omit", redirect: "error" }),
      abort.signal,
    );
    if (!response.ok) return null;
    const text = await readLimited(response, QuestionIconSettings.maxBytes, abort.signal);
    if (text == null) return null;
    const data: unknown = JSON.parse(text);
    return data !== null && typeof data === "object" && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : null;
  } catch {
    return null;
  } finally {
    timer.cancel();
  }
}

let loader: QuestionIconLoader = fetchIconData;

/** Replaces the reading of animations (null: the network again). Tests and the development page. */
export function debugSetQuestionIconLoader(replacement: QuestionIconLoader | null): void {
  loader = replacement ?? fetchIconData;
}
registerProcessState("finish_order.questionIconLoader", () => debugSetQuestionIconLoader(null), {
  double: true,
});

export class QuestionIcon extends StatefulWidget {
  readonly url: string;
  readonly size: number;

  constructor(options: { url: string; size: number }) {
    super();
    this.url = options.url;
    this.size = options.size;
  }

  createState(): QuestionIconState {
    return new QuestionIconState();
  }
}

export class QuestionIconState extends State<QuestionIcon> {
  data: Record<string, unknown> | null = null;

  override initState(): void {
    super.initState();
    const url = checkedIconUrl(this.widget.url);
    if (url == null) return;
    void loader(url).then((data) => {
      if (this.mounted && data != null) this.setState(() => (this.data = data));
    }, noAnswer("the icon keeps its placeholder"));
  }

  build(_context: BuildContext): Widget {
    const size = this.widget.size;
    if (this.data == null) return new SizedBox({ width: size, height: size });
    return Lottie.memory(this.data, { width: size, height: size });
  }
}
