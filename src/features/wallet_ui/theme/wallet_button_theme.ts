// The kit's button themes: one set per client family, each with a large, a middle and a grey large
// style. A style gives, per touch state, the background colours (a left-to-right gradient), the
// title colour and the border.
import type { Widget } from "../../../platform/vuel/widgets/framework";
import { Border } from "../../../platform/vuel/painting/box_border";
import type { TextStyle } from "../../../platform/vuel/painting/text_style";
import { Color } from "../../../platform/vuel/ui/color";
import { FontWeight } from "../../../platform/vuel/ui/text";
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
  readonly radius: number | null;
  readonly height: number;
  readonly image: Widget | null;
  readonly textStyle: TextStyle;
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
    this.border = options.border ?? (() => null);
  }
}

const c = (argb: number) => new Color(argb);
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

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

/** The base set: only the grey large style, shared by the global, Tessel and vellun sets. */
export abstract class WalletButtonTheme {
  abstract get largeButtonTheme(): WalletButtonThemeDesc;
  abstract get middleButtonTheme(): WalletButtonThemeDesc;

  get greyLargeButtonTheme(): WalletButtonThemeDesc {
    return new WalletButtonThemeDesc({
      height: 52,
      textStyle: font(20, true),
      backgroundColors: (s) => [c(s === WalletButtonState.highlighted ? 0xffe9eaeb : 0xfff3f4f5)],
      titleColor: byDisable(0xffd4d7d9, BLACK),
    });
  }
}

export class WalletButtonTesselTheme extends WalletButtonTheme {
  get largeButtonTheme(): WalletButtonThemeDesc {
    return new WalletButtonThemeDesc({
      height: 52,
      textStyle: font(20, true),
      backgroundColors: buttonBackgroundColorsForTessel,
      titleColor: byDisable(0xffd4d7d9, BLACK),
    });
  }
  get middleButtonTheme(): WalletButtonThemeDesc {
    return new WalletButtonThemeDesc({
      height: 40,
      textStyle: font(16, true),
      backgroundColors: buttonBackgroundColorsForTessel,
      titleColor: byDisable(0xffd4d7d9, BLACK),
    });
  }
}

export class WalletButtonGlobalTheme extends WalletButtonTheme {
  get largeButtonTheme(): WalletButtonThemeDesc {
    return new WalletButtonThemeDesc({
      height: 52,
      textStyle: font(20, true),
      backgroundColors: buttonBackgroundColorsForGlobal,
      titleColor: byDisable(0xffd4d7d9, WHITE),
    });
  }
  get middleButtonTheme(): WalletButtonThemeDesc {
    return new WalletButtonThemeDesc({
      height: 40,
      textStyle: font(16, true),
      backgroundColors: buttonBackgroundColorsForGlobal,
      titleColor: byDisable(0xffd4d7d9, WHITE),
    });
  }
}

export class WalletButtonVellunTheme extends WalletButtonTheme {
  get largeButtonTheme(): WalletButtonThemeDesc {
    return new WalletButtonThemeDesc({
      radius: 16,
      height: 52,
      textStyle: font(20, true),
      backgroundColors: buttonBackgroundColorsForTessel,
      titleColor: byDisable(0xffd4d7d9, BLACK),
    });
  }
  get middleButtonTheme(): WalletButtonThemeDesc {
    return new WalletButtonThemeDesc({
      radius: 10,
      height: 40,
      textStyle: font(16, true),
      backgroundColors: buttonBackgroundColorsForTessel,
      titleColor: byDisable(0xffd4d7d9, BLACK),
    });
  }
}

/** The driver apps' grey large style: white with a grey border, pressed darker. */
function driverGreyLarge(highlighted: number): WalletButtonThemeDesc {
  const grey = byDisable(0xffcccccc, 0xff666666);
  return new WalletButtonThemeDesc({
    radius: 6,
    height: 54,
    textStyle: font(20, false),
    backgroundColors: (s) => {
      const fill = c(s === WalletButtonState.highlighted ? highlighted : WHITE);
      return [fill, fill];
    },
    titleColor: grey,
    border: (s) => Border.all({ color: grey(s), width: 1 }),
  });
}

export class WalletButtonTesselDriverTheme extends WalletButtonTheme {
  get largeButtonTheme(): WalletButtonThemeDesc {
    return new WalletButtonThemeDesc({
      radius: 6,
      height: 54,
      textStyle: font(18, false),
      backgroundColors: buttonBackgroundColorsForTessel,
      titleColor: byDisable(0xff999999, BLACK),
    });
  }
  get middleButtonTheme(): WalletButtonThemeDesc {
    return new WalletButtonThemeDesc({
      radius: 6,
      height: 40,
      textStyle: font(14, false),
      backgroundColors: buttonBackgroundColorsForTessel,
      titleColor: byDisable(0xff999999, BLACK),
    });
  }
  override get greyLargeButtonTheme(): WalletButtonThemeDesc {
    return driverGreyLarge(0x14000000);
  }
}

export class WalletButtonWQDriverTheme extends WalletButtonTheme {
  get largeButtonTheme(): WalletButtonThemeDesc {
    return new WalletButtonThemeDesc({
      radius: 6,
      height: 54,
      textStyle: font(18, false),
      backgroundColors: buttonBackgroundColorsForGlobal,
      titleColor: () => c(WHITE),
    });
  }
  get middleButtonTheme(): WalletButtonThemeDesc {
    return new WalletButtonThemeDesc({
      radius: 6,
      height: 40,
      textStyle: font(14, false),
      backgroundColors: buttonBackgroundColorsForGlobal,
      titleColor: () => c(WHITE),
    });
  }
  override get greyLargeButtonTheme(): WalletButtonThemeDesc {
    return driverGreyLarge(0xffcccccc);
  }
}
