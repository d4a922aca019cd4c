// The system clipboard. In a browser the text also goes to the page's clipboard when the page may
// write it; the last text set is kept either way, so reading it back works without a permission.

export class ClipboardData {
  static readonly typeName = "ClipboardData";
  constructor(readonly text: string | null) {}
}

let lastText: string | null = null;

interface BrowserClipboard {
  writeText(text: string): Promise<void>;
}

function browserClipboard(): BrowserClipboard | null {
  const nav = (globalThis as { navigator?: { clipboard?: BrowserClipboard } }).navigator;
  return nav?.clipboard ?? null;
}

export class Clipboard {
  static readonly kTextPlain = "text/plain";

  private constructor() {}

  /** Puts the text on the clipboard; a browser that refuses the write keeps only the module's copy. */
  static async setData(data: ClipboardData): Promise<void> {
    lastText = data.text;
    try {
      await browserClipboard()?.writeText(data.text ?? "");
    } catch {
      // No permission (an unfocused page, a test browser): the module's copy stands.
    }
  }

  static getData(_format: string = Clipboard.kTextPlain): Promise<ClipboardData | null> {
    return Promise.resolve(lastText == null ? null : new ClipboardData(lastText));
  }

  /** Forgets the module's copy (tests). */
  static debugReset(): void {
    lastText = null;
  }
}
