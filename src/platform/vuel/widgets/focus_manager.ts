// Focus: a focus node per focusable widget and one manager that knows the focused node.
import { ChangeNotifier } from "../foundation/change_notifier";

/** What a key handler did with a key event. */
export enum KeyEventResult {
  handled = "handled",
  ignored = "ignored",
  skipRemainingHandlers = "skipRemainingHandlers",
}

export class FocusNode extends ChangeNotifier {
  readonly debugLabel: string | null;
  canRequestFocus: boolean;
  skipTraversal: boolean;
  descendantsAreFocusable: boolean;
  readonly onKeyEvent: ((node: FocusNode, event: unknown) => unknown) | null;
  /** The older key handler (raw key events); kept, while key events reach `onKeyEvent`. */
  readonly onKey: unknown;
  /** @internal The DOM element that takes focus for this node. */
  _domTarget: HTMLElement | null = null;

  constructor(
    options: {
      debugLabel?: string | null;
      canRequestFocus?: boolean;
      skipTraversal?: boolean;
      descendantsAreFocusable?: boolean;
      onKey?: unknown;
      onKeyEvent?: ((node: FocusNode, event: unknown) => unknown) | null;
    } = {},
  ) {
    super();
    this.debugLabel = options.debugLabel ?? null;
    this.canRequestFocus = options.canRequestFocus ?? true;
    this.skipTraversal = options.skipTraversal ?? false;
    this.descendantsAreFocusable = options.descendantsAreFocusable ?? true;
    this.onKeyEvent = options.onKeyEvent ?? null;
    this.onKey = options.onKey ?? null;
  }

  get hasFocus(): boolean {
    return FocusManager.instance.primaryFocus === this;
  }
  get hasPrimaryFocus(): boolean {
    return this.hasFocus;
  }

  requestFocus(): void {
    if (!this.canRequestFocus) return;
    FocusManager.instance._setPrimary(this);
    const el = this._domTarget;
    if (el && el.ownerDocument.activeElement !== el) el.focus();
  }

  unfocus(): void {
    if (!this.hasFocus) return;
    FocusManager.instance._setPrimary(null);
    const el = this._domTarget;
    if (el && el.ownerDocument.activeElement === el) el.blur();
  }

  /** @internal */ _notify(): void {
    if (!this.debugDisposed) this.notifyListeners();
  }

  override dispose(): void {
    if (this.hasFocus) FocusManager.instance._setPrimary(null);
    super.dispose();
  }
}

/** The scope node of a subtree (`FocusScope.of(context)` gives the app-wide scope here). */
export class FocusScopeNode extends FocusNode {
  unfocusAll(): void {
    FocusManager.instance.primaryFocus?.unfocus();
  }
  get focusedChild(): FocusNode | null {
    return FocusManager.instance.primaryFocus;
  }
}

export class FocusManager extends ChangeNotifier {
  static readonly instance = new FocusManager();
  private primary: FocusNode | null = null;
  readonly rootScope = new FocusScopeNode({ debugLabel: "Root Focus Scope" });

  get primaryFocus(): FocusNode | null {
    return this.primary;
  }

  /** @internal */ _setPrimary(node: FocusNode | null): void {
    if (node === this.primary) return;
    const old = this.primary;
    this.primary = node;
    old?._notify();
    node?._notify();
    this.notifyListeners();
  }
}

/** The toolkit's `FocusScope.of(context)`: the scope that `unfocus` works on. */
export const FocusScope = {
  of(_context: unknown): FocusScopeNode {
    return FocusManager.instance.rootScope;
  },
};
