// A stand-in for the shell's downloaded-template container, for tests and the development page.
//
// It plays the container's part as the income cards see it, without fetching or running anything:
// `download` records the archive (an archive is fetched once per file name, as the real container
// keeps it) and fails for addresses under "/unreachable/"; a card view draws the card data as a
// plain card, reports its size after every frame in which it is shown, and reports an error for an
// archive under "/tampered/" (a failed integrity check) or "/broken/" (a template that fails).
import {
  SchedulerBinding,
  EdgeInsets,
  BorderRadius,
  BoxDecoration,
  BoxShadow,
  TextStyle,
  styleLike,
  CrossAxisAlignment,
  MainAxisSize,
  Color,
  Offset,
  Size,
  FontWeight,
  Column,
  SizedBox,
  Container,
  State,
  StatefulWidget,
  type BuildContext,
  type Widget,
  Text,
} from "@vuel";
import type { ZoltDynamicContainerBinding, ZoltDynamicContainerOptions } from "@driver_homepage_card";

export const INTEGRITY_ERROR = "template archive failed its signature check";
export const TEMPLATE_ERROR = "template entry point threw";

/** The archive's file name: the last path segment of its URL. */
export function archiveName(url: string): string {
  const path = url.split(/[?#]/, 1)[0]!;
  return path.slice(path.lastIndexOf("/") + 1);
}

export class TemplateStandIn implements ZoltDynamicContainerBinding {
  /** Every download asked for, in order. */
  readonly downloads: string[] = [];
  /** Archives fetched (one per file name). */
  readonly fetched = new Set<string>();
  /** Each template run: its URL and the data it was given. */
  readonly runs: { readonly url: string; readonly data: Readonly<Record<string, unknown>> }[] = [];
  /** The errors reported to the cards. */
  readonly errors: { readonly url: string; readonly error: string }[] = [];

  download(url: string): Promise<string> {
    this.downloads.push(url);
    if (url.includes("/unreachable/") || url.length === 0) {
      return Promise.reject(new Error("download failed"));
    }
    const name = archiveName(url);
    this.fetched.add(name);
    return Promise.resolve(`/tmp/${name}/${name}.zip`);
  }

  create(options: ZoltDynamicContainerOptions): Widget {
    return new StandInCard(this, options);
  }
}

class StandInCard extends StatefulWidget {
  constructor(
    readonly standIn: TemplateStandIn,
    readonly options: ZoltDynamicContainerOptions,
  ) {
    super({ key: options.key });
  }

  createState(): State<StandInCard> {
    return new StandInCardState();
  }
}

type Phase = "shown" | "nothing" | "failed";

class StandInCardState extends State<StandInCard> {
  private phase: Phase = "nothing";

  override initState(): void {
    super.initState();
    const { standIn, options } = this.widget;
    const url = options.url;
    if (url.includes("/unreachable/")) return;
    if (url.includes("/tampered/") || url.includes("/broken/")) {
      this.phase = "failed";
      const error = url.includes("/tampered/") ? INTEGRITY_ERROR : TEMPLATE_ERROR;
      standIn.errors.push({ url, error });
      // Reported after the build, as a container reports a template that fails while it starts.
      SchedulerBinding.instance.addPostFrameCallback(() => {
        if (this.mounted) options.errorCallback(error, "");
      });
      return;
    }
    standIn.fetched.add(archiveName(url));
    standIn.runs.push({ url, data: options.data });
    this.phase = "shown";
    this.reportSizeAfterFrame();
  }

  /** After every frame while shown: the card's rendered size. */
  private reportSizeAfterFrame(): void {
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (!this.mounted || this.phase !== "shown") return;
      const size = this.context.size;
      if (size != null) this.widget.options.sizeCallback(new Size(size.width, size.height));
      this.reportSizeAfterFrame();
    });
  }

  build(_context: BuildContext): Widget {
    if (this.phase !== "shown") return SizedBox.shrink();
    const data = this.widget.options.data;
    const text = (key: string): string => {
      const value = data[key];
      return typeof value === "string" || typeof value === "number" ? String(value) : "";
    };
    const lines: Widget[] = [
      new Text(text("title"), {
        style: styleLike(new TextStyle({ fontSize: 13, color: new Color(0xff666666) })),
      }),
      new SizedBox({ height: 4 }),
      new Text(text("displayAmount"), {
        style: styleLike(
          new TextStyle({ fontSize: 26, fontWeight: FontWeight.w700, color: new Color(0xff1a1a1a) }),
        ),
      }),
    ];
    if (text("subtitle") !== "") {
      lines.push(
        new SizedBox({ height: 4 }),
        new Text(text("subtitle"), {
          style: styleLike(new TextStyle({ fontSize: 12, color: new Color(0xff999999) })),
        }),
      );
    }
    // A card as wide as the page, as the card templates draw them.
    return new Container({
      width: Infinity,
      margin: EdgeInsets.fromLTRB(12, 12, 12, 8),
      padding: EdgeInsets.all(16),
      decoration: new BoxDecoration({
        color: new Color(0xffffffff),
        borderRadius: BorderRadius.circular(14),
        boxShadow: [
          new BoxShadow({ color: new Color(0x33000000), blurRadius: 12, offset: new Offset(0, 4) }),
        ],
      }),
      child: new Column({
        mainAxisSize: MainAxisSize.min,
        crossAxisAlignment: CrossAxisAlignment.start,
        children: lines,
      }),
    });
  }
}
