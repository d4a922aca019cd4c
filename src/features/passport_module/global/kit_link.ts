// What the sign-in names of the sign-in kit.
import { PageRouteBuilder } from "../../../platform/vuel/widgets/pages";
import { RouteSettings } from "../../../platform/vuel/widgets/navigator";
import { StatelessWidget, type BuildContext, type Widget } from "../../../platform/vuel/widgets/framework";

/** The states of the kit's full-width button. */
export enum KivoButtonStatus {
  enabled = "enabled",
  disabled = "disabled",
  loading = "loading",
}

/** The page transitions of the kit's page route. */
export enum CustomPageRouteType {
  SlideFromRightTransition = "SlideFromRightTransition",
  SlideTransition = "SlideTransition",
  FadeTransition = "FadeTransition",
  FadeSlideTransition = "FadeSlideTransition",
  ScaleTransition = "ScaleTransition",
  RotationTransition = "RotationTransition",
}

/** The kit's page route of `view` under `routeName`. */
export function customPageRoute(
  view: Widget,
  routeName: string,
  _type: CustomPageRouteType,
  duration = 300,
): PageRouteBuilder {
  return new PageRouteBuilder({
    settings: new RouteSettings({ name: routeName }),
    pageBuilder: () => view,
    transitionDuration: duration,
  });
}

/** True when the kit's current theme is the Morrel theme. */
export function isMorrelTheme(): boolean {
  return false;
}

const missing = (what: string): never => {
  throw new Error(`${what}: the sign-in kit is not available`);
};

/** The kit's button styles. */
export enum ButtonStyle {
  primary = "primary",
  secondary = "secondary",
}

/** The kit's full-width button. */
export class KIVOButtonV2 extends StatelessWidget {
  constructor(
    readonly options: {
      text: string;
      onPressed?: (() => void) | null;
      status?: KivoButtonStatus;
      style?: ButtonStyle;
    },
  ) {
    super();
  }
  build(_context: BuildContext): Widget {
    return missing("KIVOButtonV2");
  }
}

/** The content of a kit popup. */
export class KivoPopup extends StatelessWidget {
  constructor(
    readonly actions: readonly Widget[],
    readonly popupTitle: string,
    readonly options: {
      subTitle?: string;
      actionDirection?: "horizontal" | "vertical";
      flexibleSpace?: Widget | null;
    } = {},
  ) {
    super();
  }
  build(_context: BuildContext): Widget {
    return missing("KivoPopup");
  }
}

/** Shows `content` as the kit's bottom popup; completes when the popup route ends. */
export function showKivoPopup(
  _context: BuildContext,
  _content: Widget,
  _options: { onBackButtonPressed?: (() => void) | null } = {},
): Promise<unknown> {
  return Promise.reject(new Error("showKivoPopup: the sign-in kit is not available"));
}

/** The kit's toast icons. */
export const toastIcons = {
  get successIcon(): Widget {
    return missing("successIcon");
  },
  get errorIcon(): Widget {
    return missing("errorIcon");
  },
};

/** Shows the kit's toast. */
export function showToast(
  _context: BuildContext,
  _text: string,
  _options: { duration?: number; icon?: Widget } = {},
): void {
  missing("showToast");
}

/** The kit's text field controller: the text and the underline progress. */
export class KivoTextFieldController {
  text = "";
  clean(): void {
    this.text = "";
  }
  setProgressToStart(): void {}
  setProgressToEnd(): void {}
  setProgressToStatus(_p: number): void {}
  dispose(): void {}
}

import { Color } from "../../../platform/vuel/ui/color";

/** The theme values the sign-in reads of the kit's current theme. */
export interface SignInTheme {
  readonly appName: string;
  readonly subjectColor: Color;
  readonly highlightTextColor: Color | null;
  readonly hintSplashColor: Color;
  readonly checkIcon: string;
}

/** The kit's current theme. */
export function currentTheme(): SignInTheme {
  return {
    appName: "",
    subjectColor: new Color(0xffff8040),
    highlightTextColor: null,
    hintSplashColor: new Color(0xffff8040),
    checkIcon: "images/check_box_checked.svg",
  };
}

/** Design units of a 750-wide design in logical pixels. */
export function fit(n: number): number {
  const w = globalThis.innerWidth || 375;
  const h = globalThis.innerHeight || 667;
  return w / h > 0.5625 ? n * (h / 1333) : n * (w / 750);
}

/** The kit's colours of error lines and of its orange. */
export const errorHintColor = new Color(0xffff4060);
export const globalOrange = new Color(0xffff8040);

/** The kit's network image that never breaks its page. */
export const SafeImage = {
  network(_url: string, _options: { fit?: unknown; width?: number; height?: number } = {}): Widget {
    return missing("SafeImage.network");
  },
};

import type {
  FocusNode,
  TextInputFormatter,
  TextInputType,
  TextStyle,
  TextDirection,
  EdgeInsetsGeometry,
  Decoration,
} from "../../../platform/vuel/index";

/** The kit's single-line text field. */
export class KivoTextField extends StatelessWidget {
  constructor(
    readonly controller: KivoTextFieldController,
    readonly hintText: string,
    readonly onTrailingTap: (() => void) | null = null,
    readonly onChanged: ((text: string) => void) | null = null,
    readonly showTrailing = false,
    readonly options: {
      autoFocus?: boolean;
      cancelButton?: Widget | null;
      enabled?: boolean;
      focusNode?: FocusNode | null;
      hintTextDirection?: TextDirection;
      hintTextStyle?: TextStyle | null;
      inputFormatters?: readonly TextInputFormatter[] | null;
      inputTextStyle?: TextStyle | null;
      maxLength?: number | null;
      obscureText?: boolean;
      obscuringCharacter?: string;
      onTap?: (() => void) | null;
      padding?: EdgeInsetsGeometry | null;
      type?: TextInputType | null;
      underlineHeight?: number;
      semanticsLabel?: string | null;
    } = {},
  ) {
    super();
  }
  build(_context: BuildContext): Widget {
    return missing("KivoTextField");
  }
}

/** The kit's code field of one box per character. */
export class KivoVerificationTextField extends StatelessWidget {
  constructor(
    readonly boxHeight: number,
    readonly boxWidth: number,
    readonly controller: KivoTextFieldController,
    readonly count: number,
    readonly onChanged: ((text: string) => void) | null,
    readonly textStyle: TextStyle | null,
    readonly options: {
      decoration?: Decoration | null;
      focusNode?: FocusNode | null;
      hintText?: string | null;
      hintTextStyle?: TextStyle | null;
      keyboardType?: TextInputType | null;
      showUnderLine?: boolean;
      unerlinePadding?: EdgeInsetsGeometry | null;
    } = {},
  ) {
    super();
  }
  build(_context: BuildContext): Widget {
    return missing("KivoVerificationTextField");
  }
}

/** The kit's formatter that spaces a number like a pattern. */
export function spaceTextInputFormatter(_pattern: string): TextInputFormatter {
  return missing("SpaceTextInputFormatter");
}

import type { Axis, Key } from "../../../platform/vuel/index";

/** The kit's vertical index selector. */
export class RangeSelector extends StatelessWidget {
  constructor(
    readonly items: readonly Widget[],
    readonly direction: Axis,
    readonly onSelect: (index: number) => void,
    readonly options: { key?: Key | null } = {},
  ) {
    super(options);
  }
  build(_context: BuildContext): Widget {
    return missing("RangeSelector");
  }
}
