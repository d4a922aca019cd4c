// The text-input vocabulary a field asks the keyboard for: the keyboard type, the action button,
// and the editing value (declared with the selection, in text_editing).
export { TextEditingValue } from "./text_editing";

/** The keyboard a field asks for. */
export class TextInputType {
  private constructor(
    readonly name: string,
    readonly signed: boolean | null = null,
    readonly decimal: boolean | null = null,
  ) {}
  static readonly text = new TextInputType("text");
  static readonly multiline = new TextInputType("multiline");
  static readonly number = new TextInputType("number", false, false);
  static readonly phone = new TextInputType("phone");
  static readonly datetime = new TextInputType("datetime");
  static readonly emailAddress = new TextInputType("emailAddress");
  static readonly url = new TextInputType("url");
  static readonly visiblePassword = new TextInputType("visiblePassword");
  static readonly name = new TextInputType("name");
  static numberWithOptions(options: { signed?: boolean; decimal?: boolean } = {}): TextInputType {
    return new TextInputType("number", options.signed ?? false, options.decimal ?? false);
  }
  equals(o: unknown): boolean {
    return (
      o instanceof TextInputType &&
      o.name === this.name &&
      o.signed === this.signed &&
      o.decimal === this.decimal
    );
  }
  toString(): string {
    return `TextInputType(name: TextInputType.${this.name}, signed: ${this.signed}, decimal: ${this.decimal})`;
  }
}

/** The action button of the keyboard. */
export enum TextInputAction {
  none = "none",
  unspecified = "unspecified",
  done = "done",
  go = "go",
  search = "search",
  send = "send",
  next = "next",
  previous = "previous",
  continueAction = "continueAction",
  join = "join",
  route = "route",
  emergencyCall = "emergencyCall",
  newline = "newline",
}

/** Which letters the keyboard starts in capitals. */
export enum TextCapitalization {
  words = "words",
  sentences = "sentences",
  characters = "characters",
  none = "none",
}

/** Whether the keyboard turns two hyphens into a dash. */
export enum SmartDashesType {
  disabled = "disabled",
  enabled = "enabled",
}

/** Whether the keyboard turns straight quotes into curly ones. */
export enum SmartQuotesType {
  disabled = "disabled",
  enabled = "enabled",
}
