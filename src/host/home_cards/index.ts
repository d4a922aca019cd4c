// The host side of the home income cards and the safety panel.
//
// The scripted back end answers "driver/accountPerception" and "driver/dHaldenSafetoolkit/panel"
// from the home-card fixtures, in the variant a test or the host panel picks. The host's own side of
// the income cards is kept here: the card page is opened over the home page when the module asks
// (`pushIncomeCardPage`) and closed again (`incomeCardPageDidPop`), through the container host when
// one is given; frame sizes, completions and the safety settings the panel hands over are recorded.
import cardsFixture from "../fixtures/home_cards/income_cards.json";
import panelText from "../fixtures/home_cards/panel.json?raw";
import { numberKindOf, StandardMessageCodec } from "@vuel";
import { BackendFailure, type BackendRequest, type SimulatedHost } from "@host";

export const INCOME_CARD_ABILITY_ID = "driver/accountPerception";
export const HALDEN_PANEL_ABILITY_ID = "driver/dHaldenSafetoolkit/panel";
export const INCOME_CARD_ROUTE = "/home_income_card_page";
export const HALDEN_ROUTE = "/halden_center_page";

const NEXO = "com.kivo.vuel.nexo_api.";

type Json = Record<string, unknown>;

// ---- income cards ------------------------------------------------------------------------------------

/** How the back end answers the card request. */
export type CardVariant =
  /** Two new cards: a trip's income (default show time) and a bonus (3 s). */
  | "unread"
  /** The trip card again (read once it has played) and a tip card. */
  | "read"
  /** Four invalid cards (no id, kind, template or drawing data) and one valid card. */
  | "invalid"
  /** Three cards of 1 s, 2 s and the default show time. */
  | "showTimes"
  /** A card whose template cannot be fetched, one whose template fails its check, and a good one. */
  | "templates"
  /**
   * The cards the templates draw: a trip, one whose template fails its check, one whose template
   * throws, a bonus and the week so far.
   */
  | "interpreted"
  /** Success with an empty list. */
  | "empty"
  /** A back-end error: errno 5001 with its message. */
  | "backendError"
  /** A card whose show time is a text: the reply cannot be read. */
  | "unreadable"
  /** The request itself fails. */
  | "networkError";

export const CARD_VARIANTS: readonly CardVariant[] = [
  "unread",
  "read",
  "invalid",
  "showTimes",
  "templates",
  "interpreted",
  "empty",
  "backendError",
  "unreadable",
  "networkError",
];

const CARDS = cardsFixture.cards as Record<string, Json>;
const CARD_LISTS = cardsFixture.lists as Record<string, string[]>;

/** The card of the fixture named `name` (a copy). */
export function fixtureCard(name: string): Json {
  const card = CARDS[name];
  if (!card) throw new Error(`no income card fixture ${name}`);
  return structuredClone(card);
}

const success = (data: unknown): string => JSON.stringify({ errno: 0, errmsg: "", data });

/** The body text (or failure) of each card variant. */
export function cardReply(variant: CardVariant): string | BackendFailure {
  switch (variant) {
    case "unread":
    case "read":
    case "invalid":
    case "showTimes":
    case "templates":
    case "interpreted":
      return success({ list: CARD_LISTS[variant]!.map(fixtureCard) });
    case "empty":
      return success({ list: [] });
    case "backendError":
      return JSON.stringify({ errno: 5001, errmsg: "系统繁忙，请稍后再试", data: null });
    case "unreadable":
      return success({ list: [{ ...fixtureCard("trip"), card_show_time: "5" }] });
    case "networkError":
      return new BackendFailure("-1001", "The request timed out.");
  }
}

// ---- safety panel ------------------------------------------------------------------------------------

/** How the back end answers the panel request. */
export type PanelVariant =
  /** Every part: two head banners, four tools, scenario areas of 5 and 1 tiles, three community entries, two buttons; settings "v1". */
  | "full"
  /** The same with settings "v2". */
  | "settingsV2"
  /** The same with settings that carry no data version. */
  | "noVersion"
  /** One head banner; scenario areas of 2, 3, 4, 6 and 7 tiles; no bottom buttons. */
  | "banners"
  /** An empty page model: only the head shows. */
  | "minimal"
  /** Success without data. */
  | "noData"
  /** A back-end error. */
  | "backendError"
  /** A reply whose settings version is a number: it cannot be read. */
  | "unreadable"
  /** The request itself fails. */
  | "networkError";

export const PANEL_VARIANTS: readonly PanelVariant[] = [
  "full",
  "settingsV2",
  "noVersion",
  "banners",
  "minimal",
  "noData",
  "backendError",
  "unreadable",
  "networkError",
];

/** The full panel's page model (a copy). */
export function panelData(): Json {
  return (JSON.parse(panelText) as { data: Json }).data;
}

function scenarioArea(title: string, count: number): Json {
  const tiles = Array.from({ length: count }, (_, i) => ({
    id: `${title}_${i + 1}`,
    normal: {
      image: {
        small: `https://static.kivo.example/halden/tile_${(i % 5) + 1}_small.png`,
        big: `https://static.kivo.example/halden/tile_${(i % 5) + 1}_big.png`,
      },
      title: { small: `Tile ${i + 1}`, big: `${title}: tile ${i + 1}` },
      link: `nexodriver://safeToolKit/tile?n=${i + 1}`,
    },
  }));
  return { title, operation_position_list: tiles };
}

/** The body text (or failure) of each panel variant. */
export function panelReply(variant: PanelVariant): string | BackendFailure {
  const data = panelData();
  const setting = data["setting"] as Json;
  switch (variant) {
    case "full":
      return success(data);
    case "settingsV2":
      return success({ ...data, setting: { ...setting, data_version: "v2", share_status: 1 } });
    case "noVersion": {
      const { data_version: _v, ...rest } = setting;
      return success({ ...data, setting: rest });
    }
    case "banners": {
      const head = data["head_operation"] as Json;
      const banners = head["operation_position_list"] as Json[];
      return success({
        ...data,
        head_operation: { ...head, operation_position_list: banners.slice(0, 1) },
        senarios_operation_position: [2, 3, 4, 6, 7].map((n) => scenarioArea(`${n} tiles`, n)),
        buttons: [],
      });
    }
    case "minimal":
      return success({});
    case "noData":
      return JSON.stringify({ errno: 0, errmsg: "" });
    case "backendError":
      return JSON.stringify({ errno: 1002, errmsg: "参数错误" });
    case "unreadable":
      return success({ ...data, setting: { ...setting, data_version: 3 } });
    case "networkError":
      return new BackendFailure("-1009", "The Internet connection appears to be offline.");
  }
}

// ---- the host's side ---------------------------------------------------------------------------------

/** The container side the card page opens in (the shell's part of the host). */
export interface CardContainerHost {
  readonly containers: readonly { readonly pageId: string }[];
  openContainer(route: string, params?: unknown): Promise<{ readonly pageId: string }>;
  destroy(pageId: string): Promise<void>;
  onChange(listener: () => void): () => void;
}

export interface CardFrame {
  readonly width: number;
  readonly height: number;
  /** Both sizes came as doubles, as the host's API declares them. */
  readonly doubles: boolean;
  readonly time: number;
}

export interface HomeCardsHostOptions {
  /** Where the card page opens; without one, the host only records that it was asked. */
  readonly containers?: CardContainerHost | null;
  /**
   * Where the panel's pictures are served ("http://…/pictures/"), for a host that can show them:
   * the fixtures' picture addresses are answered as that folder's SVG files of the same name.
   */
  readonly pictureHost?: string | null;
}

/** The panel fixtures' picture addresses. */
const FIXTURE_PICTURE = /https:\/\/static\.kivo\.example\/halden\/([\w-]+)\.png/g;

function get(map: unknown, key: string): unknown {
  if (map instanceof Map) return map.get(key);
  return map !== null && typeof map === "object" ? (map as Json)[key] : undefined;
}

export class HomeCardsHost {
  private cards: CardVariant = "unread";
  private panel: PanelVariant = "full";
  /** What `getHaldenNetParams` answers; null answers none. */
  netParams: Record<string, string | number | boolean> | null = { page: "home", city_id: "55000199" };
  /** Whether the host's home page is on screen (the stand-in's state). */
  homeVisible = false;
  /** The page id of the open card page, when the container host opened one. */
  cardPageId: string | null = null;
  cardPageOpen = false;
  readonly frames: CardFrame[] = [];
  /** Each `pushIncomeCardPage`, `incomeCardPageDidPop` and `incomeCardDidComplete`, oldest first. */
  readonly calls: { readonly operation: string; readonly time: number }[] = [];
  /** The settings entities the panel handed over (decoded maps). */
  readonly syncedSettings: Map<string, unknown>[] = [];
  private readonly removers: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly host: SimulatedHost,
    private readonly options: HomeCardsHostOptions = {},
  ) {
    host.backend.addFixtures({
      [INCOME_CARD_ABILITY_ID]: () => cardReply(this.cards),
      [HALDEN_PANEL_ABILITY_ID]: () => {
        const reply = panelReply(this.panel);
        const pictures = options.pictureHost;
        return typeof reply === "string" && pictures
          ? reply.replace(FIXTURE_PICTURE, `${pictures}$1.svg`)
          : reply;
      },
    });
    this.serve("IncomeCardNexoNative.pushIncomeCardPage", () => this.openCardPage());
    this.serve("IncomeCardNexoNative.incomeCardPageDidPop", () => this.closeCardPage());
    this.serve("IncomeCardNexoNative.incomeCardDidComplete", () => this.record("incomeCardDidComplete"));
    this.serve("IncomeCardNexoNative.incomeCardPageDidChangeFrame", (args) => {
      const width = get(args, "width");
      const height = get(args, "height");
      this.frames.push({
        width: typeof width === "number" ? width : NaN,
        height: typeof height === "number" ? height : NaN,
        doubles: numberKindOf(args, "width") === "float64" && numberKindOf(args, "height") === "float64",
        time: Date.now(),
      });
      this.changed();
      return null;
    });
    // The card page may also close itself (a tap on a card opens its link and leaves the page).
    const containers = options.containers;
    if (containers) {
      this.removers.push(
        containers.onChange(() => {
          const pageId = this.cardPageId;
          if (pageId != null && !containers.containers.some((c) => c.pageId === pageId)) {
            this.cardPageId = null;
            this.cardPageOpen = false;
            this.changed();
          }
        }),
      );
    }
    this.serve("HaldenNexoNative.getHaldenNetParams", () =>
      this.netParams == null ? null : new Map(Object.entries(this.netParams)),
    );
    this.serve("HaldenNexoNative.syncHaldenSettingData", (args) => {
      const entity = get(args, "entity");
      if (entity instanceof Map) this.syncedSettings.push(entity as Map<string, unknown>);
      this.changed();
      return null;
    });
  }

  get cardVariant(): CardVariant {
    return this.cards;
  }

  get panelVariant(): PanelVariant {
    return this.panel;
  }

  /** Answers every following card request with `variant`. */
  answerCardsWith(variant: CardVariant): void {
    this.cards = variant;
    this.changed();
  }

  /** Answers every following panel request with `variant`. */
  answerPanelWith(variant: PanelVariant): void {
    this.panel = variant;
    this.changed();
  }

  /** The card requests the back end saw, with their parameters. */
  cardRequests(): BackendRequest[] {
    return this.host.backend.requestsFor(INCOME_CARD_ABILITY_ID);
  }

  panelRequests(): BackendRequest[] {
    return this.host.backend.requestsFor(HALDEN_PANEL_ABILITY_ID);
  }

  callsOf(operation: string): number {
    return this.calls.filter((c) => c.operation === operation).length;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  uninstall(): void {
    for (const remove of this.removers.splice(0)) remove();
  }

  private async openCardPage(): Promise<null> {
    this.record("pushIncomeCardPage");
    if (this.cardPageOpen) return null;
    this.cardPageOpen = true;
    const containers = this.options.containers;
    if (containers) this.cardPageId = (await containers.openContainer(INCOME_CARD_ROUTE, {})).pageId;
    this.changed();
    return null;
  }

  private async closeCardPage(): Promise<null> {
    this.record("incomeCardPageDidPop");
    const pageId = this.cardPageId;
    this.cardPageOpen = false;
    this.cardPageId = null;
    if (pageId != null) await this.options.containers?.destroy(pageId);
    this.changed();
    return null;
  }

  private record(operation: string): null {
    this.calls.push({ operation, time: Date.now() });
    this.changed();
    return null;
  }

  /** Answers one host API operation ("Class.operation"), in place of the generic host side. */
  private serve(operation: string, answer: (args: unknown) => unknown): void {
    this.removers.push(
      this.host.handleBasic(NEXO + operation, StandardMessageCodec.instance, async (message) => {
        const result = await answer(message);
        return new Map<string, unknown>([["result", result ?? null]]);
      }),
    );
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Adds the home cards' and the safety panel's host side (installed after `nexo/`). */
export function installHomeCardsHost(host: SimulatedHost, options: HomeCardsHostOptions = {}): HomeCardsHost {
  return new HomeCardsHost(host, options);
}
export { TemplateStandIn } from "./template_stand_in";
