// The downloaded wallet home's compiled twin: the same view tree as the program of `program.ts`,
// written in TypeScript over the same classes and the same reply, for the benchmark and the
// side-by-side screenshots.
import { Component } from "@stavo";
import { StavoBuilder } from "@stavo";
import { StateController } from "@statekit";
import {
  Center,
  Container,
  EdgeInsets,
  Expanded,
  FontWeight,
  GestureDetector,
  Image,
  ListView,
  NetworkImage,
  Padding,
  Row,
  Scaffold,
  SizedBox,
  State,
  StatefulWidget,
  StatelessWidget,
  Text,
  TextStyle,
  isSecureImageUrl,
  type BuildContext,
  type Color,
  type Widget,
} from "@vuel";
import { WQAppBar, WQColors } from "@drv_uikit";
import { DBaseRepo, DStatraUtil } from "@driver_vuel_sdk";
import { Ruvo } from "@ruvo";
import { I18NHelper } from "@vuel_i18n_helper";
import {
  readWalletRows,
  WALLET_HOME_ROW_EVENT,
  WALLET_HOME_TAG,
  WALLET_HOME_TITLE_FALLBACK,
  WALLET_HOME_TITLE_KEY,
  WEB_VIEW_LINK,
  type WalletRow,
} from "./rows";

/**
 * The weight key is left out entirely when `bold` is false, so a plain style carries no
 * `fontWeight` at all, not one set to undefined.
 */
const style = (color: Color, fontSize: number, bold = false) =>
  new TextStyle({ color, fontSize, ...(bold ? { fontWeight: FontWeight.w600 } : {}) });
// The text view types its style structurally; it gets the very TextStyle the page's binder hands it.
const text = (value: string, st: TextStyle) => new Text(value, { style: st as never });

/**
 * Both row views call this on a tap. The event goes out for a row without a link too: the row of
 * today's sum has url "", so tapping it opens nothing but still sends its title and kind. Neither
 * call is awaited.
 */
function openRow(r: WalletRow): void {
  if (r.url !== "") void Ruvo.open(WEB_VIEW_LINK, new Map([["web_url", r.url]]));
  void DStatraUtil.trackEvent(WALLET_HOME_ROW_EVENT, { title: r.title, kind: r.kind });
}

/**
 * `flagged` is a parameter of its own, apart from `r.flagged`, because the caller decides whether
 * the dot still shows. A missing icon or dot becomes a zero-width box, so the row has four
 * children in every case and the title and value keep their positions.
 */
function rowLine(r: WalletRow, flagged: boolean): Widget {
  return new Padding({
    padding: EdgeInsets.symmetric({ horizontal: 16, vertical: 12 }),
    child: new Row({
      children: [
        r.icon == null
          ? new SizedBox({ width: 0 })
          : new Padding({
              padding: EdgeInsets.only({ right: 12 }),
              child: new Image({
                image: new NetworkImage(r.icon, { allowUrl: isSecureImageUrl }),
                width: 24,
                height: 24,
              }),
            }),
        new Expanded({ child: text(r.title, style(WQColors.boldBlack, 14)) }),
        text(r.value, style(WQColors.mediumGray, 14)),
        flagged
          ? new Padding({
              padding: EdgeInsets.only({ left: 8 }),
              child: text("•", style(WQColors.warning, 14, true)),
            })
          : new SizedBox({ width: 0 }),
      ],
    }),
  });
}

/**
 * Draws the "header" and "summary" kinds. A header returns before the gesture detector is built,
 * so a tap on it neither navigates nor sends the event.
 */
class WalletRowView extends StatelessWidget {
  constructor(readonly r: WalletRow) {
    super({});
  }
  build(_context: BuildContext): Widget {
    const r = this.r;
    if (r.kind === "header") {
      return new Container({
        color: WQColors.background,
        padding: EdgeInsets.fromLTRB(16, 16, 16, 8),
        child: text(r.title, style(WQColors.mediumBlack, 13, true)),
      });
    }
    return new GestureDetector({ onTap: () => openRow(r), child: rowLine(r, false) });
  }
}

class WalletMenuRow extends StatefulWidget {
  constructor(readonly r: WalletRow) {
    super({});
  }
  createState(): State<WalletMenuRow> {
    return new WalletMenuRowState();
  }
}

/**
 * `seen` lives in the state and not in the `WalletRow`, whose fields are readonly. A row with
 * `flagged` true shows its dot until the first tap; after that `r.flagged && !this.seen` is false.
 */
class WalletMenuRowState extends State<WalletMenuRow> {
  seen = false;
  build(_context: BuildContext): Widget {
    const r = this.widget.r;
    return new GestureDetector({
      onTap: () => {
        this.setState(() => {
          this.seen = true;
        });
        openRow(r);
      },
      child: rowLine(r, r.flagged && !this.seen),
    });
  }
}

/**
 * Two fields encode three states: `data` null with `failed` false is loading, `data` null with
 * `failed` true is a failure, and a non-null `data` is the list.
 */
class WalletHomeCompiledCtl extends StateController {
  data: WalletRow[] | null = null;
  failed = false;

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  async load(): Promise<void> {
    const reply = await DBaseRepo.sendBffRequest(
      "tarnel/dIncomeHome",
      (d) => readWalletRows(d as Record<string, unknown>),
      { params: { need_refresh: true } },
    );
    // A missing reply and a reply without data both become null here, which the next line turns
    // into `failed`. An empty array is not null, so it counts as success and gives an empty list.
    this.data = reply?.data ?? null;
    this.failed = this.data == null;
    // Comes after both assignments, so a rebuild it causes sees `data` and `failed` in agreement.
    this.update();
  }
}

const rowView = (r: WalletRow): Widget => (r.kind === "menu" ? new WalletMenuRow(r) : new WalletRowView(r));

/** The page component: the kit's app bar over the list, back through the router. */
export class WalletHomeCompiledPage extends Component {
  override createView(): Widget {
    return new Scaffold({
      backgroundColor: WQColors.white,
      appBar: new WQAppBar({
        title: I18NHelper.translate(WALLET_HOME_TITLE_KEY, { fallbackKey: WALLET_HOME_TITLE_FALLBACK }),
        onBackPressed: () => void Ruvo.maybePop(),
      }),
      body: new StavoBuilder<WalletHomeCompiledCtl>({
        type: WalletHomeCompiledCtl,
        tag: WALLET_HOME_TAG,
        init: () => new WalletHomeCompiledCtl(),
        // Shows "…" while loading, "—" after a failure, and otherwise one view per row.
        builder: (c) =>
          c.data == null
            ? new Center({ child: text(c.failed ? "—" : "…", style(WQColors.mediumGray, 14)) })
            : ListView.builder({
                itemCount: c.data.length,
                // The null check above doesn't narrow `c.data` inside this callback, hence the
                // first `!`; the second relies on `i` staying below `itemCount`.
                itemBuilder: (_context, i) => rowView(c.data![i]!),
              }),
      }),
    });
  }
}

/** The compiled page's view, as the downloaded page function answers its own. */
export function compiledWalletHomePage(): Widget {
  return new WalletHomeCompiledPage().getView();
}
