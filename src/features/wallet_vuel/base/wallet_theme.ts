// The wallet pages' edition theme: one column of a constant table, "global" or "brazil", chosen once
// per process from the terminal id the top-up or Boleto page is opened with.
import { Color } from "@vuel";
import { registerProcessState } from "@ostra";

type ThemeColumn = Readonly<Record<string, string | readonly string[]>>;

const THEME_TABLE: Readonly<Record<"global" | "brazil", ThemeColumn>> = {
  global: {
    main: "FF8040",
    btn_theme_nomal_colors: ["FF8F40", "FF7040"],
    btn_theme_highlight_colors: ["FF8F40", "FF7040"],
    btn_theme_disbale_colors: ["F3F4F5", "F3F4F5"],
    btn_theme_title_color: "ffffff",
    btn_title_disable_color: "DADCDE",
    loading_line_colors: ["FF8F40", "FFF366"],
    payment_method_selected: "icon_topup_method_selected_mx",
  },
  brazil: {
    main: "FFCA00",
    btn_theme_nomal_colors: ["FFF366", "FFC040"],
    btn_theme_highlight_colors: ["FFF366", "FFC040"],
    btn_theme_disbale_colors: ["F3F4F5", "F3F4F5"],
    btn_theme_title_color: "000000",
    btn_title_disable_color: "DADCDE",
    loading_line_colors: ["FF8F40", "FFF366"],
    payment_method_selected: "icon_topup_method_selected_Tessel",
  },
};

/** The terminal ids of the global edition. */
const GLOBAL_TERMINALS = new Set(["7", "300103"]);

/** A six-digit hex text as an opaque colour. */
export function getColorFromStr(text: string): Color {
  return new Color((0xff000000 | Number.parseInt(text, 16)) >>> 0);
}

export class WalletThemeModel {
  private text(key: string, fallback: string): string {
    const v = wlTheme.config.get(key);
    return typeof v === "string" ? v : fallback;
  }
  private list(key: string, fallback: readonly string[]): Color[] {
    const v = wlTheme.config.get(key);
    return (Array.isArray(v) ? (v as readonly string[]) : fallback).map(getColorFromStr);
  }

  get mainColor(): Color {
    return getColorFromStr(this.text("main", "FFCA00"));
  }
  get btnnomal(): Color[] {
    return this.list("btn_theme_nomal_colors", ["FFF366", "FFC040"]);
  }
  /** The highlight colours (the getter keeps its historical name). */
  get btnheight(): Color[] {
    return this.list("btn_theme_highlight_colors", ["FFF366", "FFC040"]);
  }
  get btndisable(): Color[] {
    return this.list("btn_theme_disbale_colors", ["FFF366", "FFC040"]);
  }
  get btnTitlecolor(): Color {
    return getColorFromStr(this.text("btn_theme_title_color", "000000"));
  }
  get btnTitledisbalecolor(): Color {
    return getColorFromStr(this.text("btn_title_disable_color", "000000"));
  }
  get loadingcolor(): Color[] {
    return this.list("loading_line_colors", ["FF8F40", "FFF366"]);
  }
  get paymentMethodSelectedImage(): string {
    return this.text("payment_method_selected", "icon_topup_method_selected_Tessel");
  }
}

export class WalletTheme {
  /** The chosen column; empty until the first `initConfig`. */
  config = new Map<string, string | readonly string[]>();
  /** Reading before `initConfig` gives the table's fallbacks. */
  model = new WalletThemeModel();

  /** Chooses the edition once per process: "7" and "300103" are global, anything else brazil. */
  initConfig(terminalId: string): void {
    if (this.config.size > 0) return;
    this.model = new WalletThemeModel();
    const edition = GLOBAL_TERMINALS.has(terminalId) ? "global" : "brazil";
    this.config = new Map(Object.entries(THEME_TABLE[edition]));
  }

  /** The chosen edition, or null before `initConfig`. */
  get edition(): "global" | "brazil" | null {
    if (this.config.size === 0) return null;
    return this.config.get("main") === THEME_TABLE.global.main ? "global" : "brazil";
  }

  /** Forgets the edition; tests and the development page's reload only. */
  debugReset(): void {
    this.config = new Map();
    this.model = new WalletThemeModel();
  }
}

/** The process-wide wallet theme. */
export const wlTheme = new WalletTheme();
registerProcessState("wallet_vuel.wlTheme", () => wlTheme.debugReset());
