// The design system's colour palette: plain colours, swatches (a primary colour with its shades
// 50–900) and accent swatches (shades 100, 200, 400, 700). Every constant is made once, so a read
// of `Colors.red` always yields the same object.
import { Color } from "../ui/color";

/** A colour with a set of shades; the swatch itself is its primary (500) shade. */
export class ColorSwatch<T extends number = number> extends Color {
  /** @internal */ readonly _swatch: ReadonlyMap<T, Color>;
  /**
   * Takes the primary as a 32-bit ARGB number, with alpha in the top byte. The shades come either
   * as a ready map of colours or as a plain record of shade to ARGB number. The primary is not
   * looked up in the shades, so the caller has to pass a number that agrees with them, as
   * `primary` and `accent` do.
   */
  constructor(primary: number, swatch: ReadonlyMap<T, Color> | Record<number, number>) {
    super(primary);
    // A Map is kept by reference, so whoever passed it must not change it afterwards. A record is
    // copied: `Object.entries` gives its keys as strings, and `Number(k)` turns them back, because
    // a Map tells "50" from 50 and `shade(50)` would otherwise find nothing. Integer-like keys are
    // listed in ascending order however the record was filled.
    this._swatch =
      swatch instanceof Map
        ? swatch
        : new Map(Object.entries(swatch).map(([k, v]) => [Number(k) as T, new Color(v as number)]));
  }
  /** The shade `index`, or null when the swatch has none. */
  shade(index: T): Color | null {
    // Matches the exact number only and never falls back to a near shade: 350 finds a colour in
    // `Colors.grey` but gives null in `Colors.red`.
    return this._swatch.get(index) ?? null;
  }
  /**
   * The shades held, in the map's insertion order. That is ascending for swatches made from a
   * record; `Colors.grey` passes a Map instead and so sorts its entries first, which puts 350
   * between 300 and 400.
   */
  get keys(): T[] {
    // A new array on each read, so a caller may sort or change it without touching the swatch.
    return [...this._swatch.keys()];
  }
}

/** A primary swatch: shades 50, 100, 200 … 900. */
export class MaterialColor extends ColorSwatch<number> {
  /**
   * The `!` here and in the getters below is gone at run time. A swatch made without the shade
   * would return null from a getter typed as a plain Color, so anything that constructs a
   * MaterialColor must supply all ten shades.
   */
  get shade50(): Color {
    return this.shade(50)!;
  }
  get shade100(): Color {
    return this.shade(100)!;
  }
  get shade200(): Color {
    return this.shade(200)!;
  }
  get shade300(): Color {
    return this.shade(300)!;
  }
  get shade400(): Color {
    return this.shade(400)!;
  }
  /**
   * Same ARGB value as the swatch itself when built by `primary`, but a separate Color object, so
   * the two differ under `===`.
   */
  get shade500(): Color {
    return this.shade(500)!;
  }
  get shade600(): Color {
    return this.shade(600)!;
  }
  get shade700(): Color {
    return this.shade(700)!;
  }
  get shade800(): Color {
    return this.shade(800)!;
  }
  get shade900(): Color {
    return this.shade(900)!;
  }
}

/** An accent swatch: shades 100, 200, 400, 700; the swatch itself is its 200 shade. */
export class MaterialAccentColor extends ColorSwatch<number> {
  /**
   * Nullable, unlike the other getters: swatches built by `accent` have no 50, so this gives null
   * for them and a caller needs a fallback.
   */
  get shade50(): Color | null {
    return this.shade(50);
  }
  get shade100(): Color {
    return this.shade(100)!;
  }
  /**
   * For swatches built by `accent` this holds the same number the swatch was constructed with,
   * again as a separate object.
   */
  get shade200(): Color {
    return this.shade(200)!;
  }
  get shade400(): Color {
    return this.shade(400)!;
  }
  get shade700(): Color {
    return this.shade(700)!;
  }
}

/**
 * The order pairs with the columns of each PRIMARY row: index 0 is shade 50, index 1 is 100 and
 * index 5 is 500. `Colors.grey` relies on the same pairing and takes column 5 as its primary, so a
 * change of order here must be made in every row and there too.
 */
const PRIMARY_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
/**
 * Pairs with the columns of the ACCENT rows in the same way: index 1 is shade 200 and index 3 is
 * 700.
 */
const ACCENT_SHADES = [100, 200, 400, 700] as const;

/**
 * Turns one PRIMARY row into a swatch. For red, column 5 lands in `map[500]`, so 0xfff44336
 * becomes both the swatch's own colour and its 500 shade.
 */
function primary(values: readonly number[]): MaterialColor {
  const map: Record<number, number> = {};
  // A row needs ten numbers. The `!` hides a missing one from the type checker, and undefined
  // would then reach the Color constructor.
  PRIMARY_SHADES.forEach((s, i) => (map[s] = values[i]!));
  return new MaterialColor(map[500]!, map);
}

/**
 * Does for an ACCENT row what `primary` does for a longer one, but takes 200 as the swatch's own
 * colour. For redAccent that is column 1, 0xffff5252.
 */
function accent(values: readonly number[]): MaterialAccentColor {
  const map: Record<number, number> = {};
  ACCENT_SHADES.forEach((s, i) => (map[s] = values[i]!));
  return new MaterialAccentColor(map[200]!, map);
}

// prettier-ignore
const PRIMARY = {
  red:        [0xffffebee, 0xffffcdd2, 0xffef9a9a, 0xffe57373, 0xffef5350, 0xfff44336, 0xffe53935, 0xffd32f2f, 0xffc62828, 0xffb71c1c],
  pink:       [0xfffce4ec, 0xfff8bbd0, 0xfff48fb1, 0xfff06292, 0xffec407a, 0xffe91e63, 0xffd81b60, 0xffc2185b, 0xffad1457, 0xff880e4f],
  purple:     [0xfff3e5f5, 0xffe1bee7, 0xffce93d8, 0xffba68c8, 0xffab47bc, 0xff9c27b0, 0xff8e24aa, 0xff7b1fa2, 0xff6a1b9a, 0xff4a148c],
  deepPurple: [0xffede7f6, 0xffd1c4e9, 0xffb39ddb, 0xff9575cd, 0xff7e57c2, 0xff673ab7, 0xff5e35b1, 0xff512da8, 0xff4527a0, 0xff311b92],
  indigo:     [0xffe8eaf6, 0xffc5cae9, 0xff9fa8da, 0xff7986cb, 0xff5c6bc0, 0xff3f51b5, 0xff3949ab, 0xff303f9f, 0xff283593, 0xff1a237e],
  blue:       [0xffe3f2fd, 0xffbbdefb, 0xff90caf9, 0xff64b5f6, 0xff42a5f5, 0xff2196f3, 0xff1e88e5, 0xff1976d2, 0xff1565c0, 0xff0d47a1],
  lightBlue:  [0xffe1f5fe, 0xffb3e5fc, 0xff81d4fa, 0xff4fc3f7, 0xff29b6f6, 0xff03a9f4, 0xff039be5, 0xff0288d1, 0xff0277bd, 0xff01579b],
  cyan:       [0xffe0f7fa, 0xffb2ebf2, 0xff80deea, 0xff4dd0e1, 0xff26c6da, 0xff00bcd4, 0xff00acc1, 0xff0097a7, 0xff00838f, 0xff006064],
  teal:       [0xffe0f2f1, 0xffb2dfdb, 0xff80cbc4, 0xff4db6ac, 0xff26a69a, 0xff009688, 0xff00897b, 0xff00796b, 0xff00695c, 0xff004d40],
  green:      [0xffe8f5e9, 0xffc8e6c9, 0xffa5d6a7, 0xff81c784, 0xff66bb6a, 0xff4caf50, 0xff43a047, 0xff388e3c, 0xff2e7d32, 0xff1b5e20],
  lightGreen: [0xfff1f8e9, 0xffdcedc8, 0xffc5e1a5, 0xffaed581, 0xff9ccc65, 0xff8bc34a, 0xff7cb342, 0xff689f38, 0xff558b2f, 0xff33691e],
  lime:       [0xfff9fbe7, 0xfff0f4c3, 0xffe6ee9c, 0xffdce775, 0xffd4e157, 0xffcddc39, 0xffc0ca33, 0xffafb42b, 0xff9e9d24, 0xff827717],
  yellow:     [0xfffffde7, 0xfffff9c4, 0xfffff59d, 0xfffff176, 0xffffee58, 0xffffeb3b, 0xfffdd835, 0xfffbc02d, 0xfff9a825, 0xfff57f17],
  amber:      [0xfffff8e1, 0xffffecb3, 0xffffe082, 0xffffd54f, 0xffffca28, 0xffffc107, 0xffffb300, 0xffffa000, 0xffff8f00, 0xffff6f00],
  orange:     [0xfffff3e0, 0xffffe0b2, 0xffffcc80, 0xffffb74d, 0xffffa726, 0xffff9800, 0xfffb8c00, 0xfff57c00, 0xffef6c00, 0xffe65100],
  deepOrange: [0xfffbe9e7, 0xffffccbc, 0xffffab91, 0xffff8a65, 0xffff7043, 0xffff5722, 0xfff4511e, 0xffe64a19, 0xffd84315, 0xffbf360c],
  brown:      [0xffefebe9, 0xffd7ccc8, 0xffbcaaa4, 0xffa1887f, 0xff8d6e63, 0xff795548, 0xff6d4c41, 0xff5d4037, 0xff4e342e, 0xff3e2723],
  grey:       [0xfffafafa, 0xfff5f5f5, 0xffeeeeee, 0xffe0e0e0, 0xffbdbdbd, 0xff9e9e9e, 0xff757575, 0xff616161, 0xff424242, 0xff212121],
  blueGrey:   [0xffeceff1, 0xffcfd8dc, 0xffb0bec5, 0xff90a4ae, 0xff78909c, 0xff607d8b, 0xff546e7a, 0xff455a64, 0xff37474f, 0xff263238],
} as const;

// prettier-ignore
const ACCENT = {
  redAccent:        [0xffff8a80, 0xffff5252, 0xffff1744, 0xffd50000],
  pinkAccent:       [0xffff80ab, 0xffff4081, 0xfff50057, 0xffc51162],
  purpleAccent:     [0xffea80fc, 0xffe040fb, 0xffd500f9, 0xffaa00ff],
  deepPurpleAccent: [0xffb388ff, 0xff7c4dff, 0xff651fff, 0xff6200ea],
  indigoAccent:     [0xff8c9eff, 0xff536dfe, 0xff3d5afe, 0xff304ffe],
  blueAccent:       [0xff82b1ff, 0xff448aff, 0xff2979ff, 0xff2962ff],
  lightBlueAccent:  [0xff80d8ff, 0xff40c4ff, 0xff00b0ff, 0xff0091ea],
  cyanAccent:       [0xff84ffff, 0xff18ffff, 0xff00e5ff, 0xff00b8d4],
  tealAccent:       [0xffa7ffeb, 0xff64ffda, 0xff1de9b6, 0xff00bfa5],
  greenAccent:      [0xffb9f6ca, 0xff69f0ae, 0xff00e676, 0xff00c853],
  lightGreenAccent: [0xffccff90, 0xffb2ff59, 0xff76ff03, 0xff64dd17],
  limeAccent:       [0xfff4ff81, 0xffeeff41, 0xffc6ff00, 0xffaeea00],
  yellowAccent:     [0xffffff8d, 0xffffff00, 0xffffea00, 0xffffd600],
  amberAccent:      [0xffffe57f, 0xffffd740, 0xffffc400, 0xffffab00],
  orangeAccent:     [0xffffd180, 0xffffab40, 0xffff9100, 0xffff6d00],
  deepOrangeAccent: [0xffff9e80, 0xffff6e40, 0xffff3d00, 0xffdd2c00],
} as const;

/**
 * Has to stand above `Colors`, whose static fields call it while the class is being evaluated; a
 * `const` read before its declaration has run throws.
 */
const c = (v: number) => new Color(v);

/** The design system's colour constants. */
export class Colors {
  /**
   * Keeps typed code from making instances, as everything here is static.
   */
  private constructor() {}

  /**
   * All four bytes are zero, so this is black at alpha 0 rather than a see-through white.
   */
  static readonly transparent = c(0x00000000);
  static readonly black = c(0xff000000);
  /**
   * The number in these names is the opacity in per cent, stored as an alpha byte out of 255: 0xdd
   * is 221, and 221 / 255 is about 0.87. Likewise 0x8a is 138, about 0.54.
   */
  static readonly black87 = c(0xdd000000);
  static readonly black54 = c(0x8a000000);
  static readonly black45 = c(0x73000000);
  static readonly black38 = c(0x61000000);
  static readonly black26 = c(0x42000000);
  static readonly black12 = c(0x1f000000);
  static readonly white = c(0xffffffff);
  static readonly white70 = c(0xb3ffffff);
  static readonly white60 = c(0x99ffffff);
  static readonly white54 = c(0x8affffff);
  /**
   * The alpha byte is 0x62 here and 0x61 in `black38`; both round to 38 per cent, so neither can
   * be derived from the other by swapping the colour part.
   */
  static readonly white38 = c(0x62ffffff);
  static readonly white30 = c(0x4dffffff);
  static readonly white24 = c(0x3dffffff);
  static readonly white12 = c(0x1fffffff);
  static readonly white10 = c(0x1affffff);

  /**
   * Static fields are set from top to bottom. Each swatch must therefore stay above the
   * `primaries` and `accents` lists at the end of the class, which read them through `Colors`; a
   * swatch moved below would enter its list as undefined.
   */
  static readonly red = primary(PRIMARY.red);
  static readonly redAccent = accent(ACCENT.redAccent);
  static readonly pink = primary(PRIMARY.pink);
  static readonly pinkAccent = accent(ACCENT.pinkAccent);
  static readonly purple = primary(PRIMARY.purple);
  static readonly purpleAccent = accent(ACCENT.purpleAccent);
  static readonly deepPurple = primary(PRIMARY.deepPurple);
  static readonly deepPurpleAccent = accent(ACCENT.deepPurpleAccent);
  static readonly indigo = primary(PRIMARY.indigo);
  static readonly indigoAccent = accent(ACCENT.indigoAccent);
  static readonly blue = primary(PRIMARY.blue);
  static readonly blueAccent = accent(ACCENT.blueAccent);
  static readonly lightBlue = primary(PRIMARY.lightBlue);
  static readonly lightBlueAccent = accent(ACCENT.lightBlueAccent);
  static readonly cyan = primary(PRIMARY.cyan);
  static readonly cyanAccent = accent(ACCENT.cyanAccent);
  static readonly teal = primary(PRIMARY.teal);
  static readonly tealAccent = accent(ACCENT.tealAccent);
  static readonly green = primary(PRIMARY.green);
  static readonly greenAccent = accent(ACCENT.greenAccent);
  static readonly lightGreen = primary(PRIMARY.lightGreen);
  static readonly lightGreenAccent = accent(ACCENT.lightGreenAccent);
  static readonly lime = primary(PRIMARY.lime);
  static readonly limeAccent = accent(ACCENT.limeAccent);
  static readonly yellow = primary(PRIMARY.yellow);
  static readonly yellowAccent = accent(ACCENT.yellowAccent);
  static readonly amber = primary(PRIMARY.amber);
  static readonly amberAccent = accent(ACCENT.amberAccent);
  static readonly orange = primary(PRIMARY.orange);
  static readonly orangeAccent = accent(ACCENT.orangeAccent);
  static readonly deepOrange = primary(PRIMARY.deepOrange);
  static readonly deepOrangeAccent = accent(ACCENT.deepOrangeAccent);
  /**
   * Brown, blue grey and grey have no accent row. Leaving them last or out keeps the two lists
   * aligned: for indexes 0 to 15, `primaries[i]` and `accents[i]` are the same hue, while
   * `primaries` goes on to 17. Grey is in neither list.
   */
  static readonly brown = primary(PRIMARY.brown);
  static readonly blueGrey = primary(PRIMARY.blueGrey);
  /** Grey has two extra shades (350 and 850) used by the default themes. */
  static readonly grey = new MaterialColor(
    PRIMARY.grey[5],
    new Map(
      [...PRIMARY_SHADES.map((s, i) => [s, PRIMARY.grey[i]!] as const), [350, 0xffd6d6d6], [850, 0xff303030]]
        .sort((a, b) => a[0] - b[0])
        .map(([s, v]) => [s, c(v)] as const),
    ),
  );

  /** The primary swatches, in palette order. */
  static readonly primaries: readonly MaterialColor[] = [
    Colors.red,
    Colors.pink,
    Colors.purple,
    Colors.deepPurple,
    Colors.indigo,
    Colors.blue,
    Colors.lightBlue,
    Colors.cyan,
    Colors.teal,
    Colors.green,
    Colors.lightGreen,
    Colors.lime,
    Colors.yellow,
    Colors.amber,
    Colors.orange,
    Colors.deepOrange,
    Colors.brown,
    Colors.blueGrey,
  ];

  /** The accent swatches, in palette order. */
  static readonly accents: readonly MaterialAccentColor[] = [
    Colors.redAccent,
    Colors.pinkAccent,
    Colors.purpleAccent,
    Colors.deepPurpleAccent,
    Colors.indigoAccent,
    Colors.blueAccent,
    Colors.lightBlueAccent,
    Colors.cyanAccent,
    Colors.tealAccent,
    Colors.greenAccent,
    Colors.lightGreenAccent,
    Colors.limeAccent,
    Colors.yellowAccent,
    Colors.amberAccent,
    Colors.orangeAccent,
    Colors.deepOrangeAccent,
  ];
}
