// The formatting library's shared formatter. Interpreted pages reach it as the class `Lingor` of
// "package:lingor/lingor_formatter.ostra".
import { LingorDateFormatter } from "./date/lingor_date_formatter";

export interface CountdownOptions {
  readonly isHighlight?: boolean;
  readonly locale?: string | null;
}

export class Lingor {
  private static shared: Lingor | null = null;

  readonly locale: string = "en-US";

  /** `new Lingor()` always gives the one shared formatter, made on first use. */
  constructor() {
    if (Lingor.shared) return Lingor.shared;
    Lingor.shared = this;
  }

  static instance(): Lingor {
    return new Lingor();
  }

  /** The countdown text of `seconds`; numbers in braces when highlighted. Null for 0 seconds. */
  formatCountdownTime(seconds: number, options: CountdownOptions = {}): string | null {
    return new LingorDateFormatter().formatCountdownTime(
      options.locale ?? this.locale,
      seconds,
      options.isHighlight ?? false,
    );
  }
}
