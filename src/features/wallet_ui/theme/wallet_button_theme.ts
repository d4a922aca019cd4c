// The kit's button themes: one set per client family, each with a large, a middle and a grey large
// style. A style gives, per touch state, the background colours (a left-to-right gradient), the
// title colour and the border.
import { type Widget, Border, type TextStyle, Color, FontWeight } from "@vuel";
import { enumText } from "../utils/enum_text";
import { walletBaseTextStyle } from "../utils/qz_text_style";

export enum WalletButtonState {
  normal = "normal",
  highlighted = "highlighted",
  disable = "disable",
}

export function walletButtonStateText(state: WalletButtonState): string {
  return enumText("WalletButtonState", state);
}

/** One style of a button theme set. */
export class WalletButtonThemeDesc {
  /**
   * Null when the style sets no radius, as in the Tessel and global sets; the choice is then left
   * to whoever draws the button.
   */
  readonly radius: number | null;
  readonly height: number;
  readonly image: Widget | null;
  readonly textStyle: TextStyle;
  /**
   * Colours are functions of the touch state rather than values, so one style object serves a
   * button through all its states.
   */
  readonly backgroundColors: (state: WalletButtonState) => readonly Color[] | null;
  readonly titleColor: (state: WalletButtonState) => Color;
  readonly border: (state: WalletButtonState) => Border | null;

  constructor(options: {
    radius?: number | null;
    height: number;
    image?: Widget | null;
    textStyle: TextStyle;
    backgroundColors: (state: WalletButtonState) => readonly Color[] | null;
    titleColor: (state: WalletButtonState) => Color;
    border?: (state: WalletButtonState) => Border | null;
  }) {
    this.radius = options.radius ?? null;
    this.height = options.height;
    this.image = options.image ?? null;
    this.textStyle = options.textStyle;
    this.backgroundColors = options.backgroundColors;
    this.titleColor = options.titleColor;
    // A style without a border still gets a function, so callers can call border(state) without
    // checking that it exists.
    this.border = options.border ?? (() => null);
  }
}

const c = (argb: number) => new Color(argb);
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * Turns two gradients into a function of the state. The disabled state ignores both and returns
 * one grey twice: still two stops, but a flat fill. For the global pair, highlighted gives
 * 0xffeb673b to 0xffeb843b. Passing c straight to map works because c takes one parameter and
 * ignores the index.
 */
function pair(normal: [number, number], highlighted: [number, number]) {
  return (state: WalletButtonState): readonly Color[] => {
    switch (state) {
      case WalletButtonState.normal:
        return normal.map(c);
      case WalletButtonState.highlighted:
        return highlighted.map(c);
      case WalletButtonState.disable:
        return [c(0xfff3f4f5), c(0xfff3f4f5)];
    }
  };
}

/** The Tessel gradient pair. */
export const buttonBackgroundColorsForTessel = pair([0xfffff366, 0xffffc040], [0xffebe05e, 0xffebb13b]);
/** The global gradient pair. */
export const buttonBackgroundColorsForGlobal = pair([0xffff7040, 0xffff8f40], [0xffeb673b, 0xffeb843b]);

/** `disabled` when the button is disabled, else `other`. */
const byDisable = (disabled: number, other: number) => (state: WalletButtonState) =>
  c(state === WalletButtonState.disable ? disabled : other);

function font(size: number, bold: boolean): TextStyle {
  return walletBaseTextStyle().copyWith({
    fontSize: size,
    fontWeight: bold ? FontWeight.w700 : FontWeight.w400,
  });
}

/** A large or middle style of a set, as a row of the sets' table. */
interface GradientStyle {
  readonly radius?: number;
  readonly height: number;
  readonly size: number;
  readonly bold: boolean;
  readonly pair: (state: WalletButtonState) => readonly Color[];
  /** The title colour when the button is disabled, and otherwise. */
  readonly title: readonly [disabled: number, other: number];
}

/**
 * Turns a table row into a full style, with no image and no border. The title tuple lists the
 * disabled colour first, the order byDisable expects; swapping them would still compile.
 */
function gradientStyle(row: GradientStyle): WalletButtonThemeDesc {
  return new WalletButtonThemeDesc({
    radius: row.radius ?? null,
    height: row.height,
    textStyle: font(row.size, row.bold),
    backgroundColors: row.pair,
    titleColor: byDisable(row.title[0], row.title[1]),
  });
}

const TESSEL = buttonBackgroundColorsForTessel;
const GLOBAL = buttonBackgroundColorsForGlobal;
/**
 * `as const` keeps this a two-element tuple; as a plain number[] it would not fit the title type
 * of GradientStyle.
 */
const DARK_TITLE = [0xffd4d7d9, BLACK] as const;

/** The base set: only the grey large style, shared by the global, Tessel and vellun sets. */
export abstract class WalletButtonTheme {
  /**
   * Subclasses supply these rows as fields, which are set only after the base constructor has run.
   * The getters therefore read them on demand; reading them in a constructor here would find
   * undefined.
   */
  protected abstract readonly large: GradientStyle;
  protected abstract readonly middle: GradientStyle;

  get largeButtonTheme(): WalletButtonThemeDesc {
    return gradientStyle(this.large);
  }

  get middleButtonTheme(): WalletButtonThemeDesc {
    return gradientStyle(this.middle);
  }

  /**
   * Unlike the gradient styles this returns a single colour, so callers must not count on two. A
   * disabled button keeps the normal fill and differs only in its title.
   */
  get greyLargeButtonTheme(): WalletButtonThemeDesc {
    return new WalletButtonThemeDesc({
      height: 52,
      textStyle: font(20, true),
      backgroundColors: (s) => [c(s === WalletButtonState.highlighted ? 0xffe9eaeb : 0xfff3f4f5)],
      titleColor: byDisable(0xffd4d7d9, BLACK),
    });
  }
}

/**
 * No radius is given, so both styles carry null.
 */
export class WalletButtonTesselTheme extends WalletButtonTheme {
  protected readonly large = { height: 52, size: 20, bold: true, pair: TESSEL, title: DARK_TITLE };
  protected readonly middle = { height: 40, size: 16, bold: true, pair: TESSEL, title: DARK_TITLE };
}

export class WalletButtonGlobalTheme extends WalletButtonTheme {
  protected readonly large = {
    height: 52,
    size: 20,
    bold: true,
    pair: GLOBAL,
    title: [0xffd4d7d9, WHITE] as const,
  };
  protected readonly middle = {
    height: 40,
    size: 16,
    bold: true,
    pair: GLOBAL,
    title: [0xffd4d7d9, WHITE] as const,
  };
}

/**
 * Same sizes and colours as the Tessel set; only the corner radii, 16 and 10, are its own.
 */
export class WalletButtonVellunTheme extends WalletButtonTheme {
  protected readonly large = {
    radius: 16,
    height: 52,
    size: 20,
    bold: true,
    pair: TESSEL,
    title: DARK_TITLE,
  };
  protected readonly middle = {
    radius: 10,
    height: 40,
    size: 16,
    bold: true,
    pair: TESSEL,
    title: DARK_TITLE,
  };
}

/** The driver apps' grey large style: white with a grey border, pressed darker. */
function driverGreyLarge(highlighted: number): WalletButtonThemeDesc {
  // One function colours both title and border, so they match in each state: 0xffcccccc when
  // disabled, 0xff666666 otherwise.
  const grey = byDisable(0xffcccccc, 0xff666666);
  return new WalletButtonThemeDesc({
    radius: 6,
    height: 54,
    textStyle: font(20, false),
    // The same fill twice, a flat two-stop gradient. Only the pressed state changes it; a disabled
    // button stays white.
    backgroundColors: (s) => {
      const fill = c(s === WalletButtonState.highlighted ? highlighted : WHITE);
      return [fill, fill];
    },
    titleColor: grey,
    border: (s) => Border.all({ color: grey(s), width: 1 }),
  });
}

export class WalletButtonTesselDriverTheme extends WalletButtonTheme {
  protected readonly large = {
    radius: 6,
    height: 54,
    size: 18,
    bold: false,
    pair: TESSEL,
    title: [0xff999999, BLACK] as const,
  };
  protected readonly middle = {
    radius: 6,
    height: 40,
    size: 14,
    bold: false,
    pair: TESSEL,
    title: [0xff999999, BLACK] as const,
  };
  /**
   * Replaces the shared grey style. The pressed fill is black at alpha 0x14, 20 of 255 or about
   * 8%, so what lies behind the button shows through.
   */
  override get greyLargeButtonTheme(): WalletButtonThemeDesc {
    return driverGreyLarge(0x14000000);
  }
}

export class WalletButtonWQDriverTheme extends WalletButtonTheme {
  protected readonly large = {
    radius: 6,
    height: 54,
    size: 18,
    bold: false,
    pair: GLOBAL,
    title: [WHITE, WHITE] as const,
  };
  /**
   * The title is white in the disabled state too, so there only the background tells the states
   * apart.
   */
  protected readonly middle = {
    radius: 6,
    height: 40,
    size: 14,
    bold: false,
    pair: GLOBAL,
    title: [WHITE, WHITE] as const,
  };
  /**
   * The pressed fill here is an opaque grey, where the Tessel driver set uses a see-through black.
   */
  override get greyLargeButtonTheme(): WalletButtonThemeDesc {
    return driverGreyLarge(0xffcccccc);
  }
}
