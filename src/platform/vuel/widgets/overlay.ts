// Overlay: a stack of entries that can be inserted above or below each other, rebuilt on demand and
// removed. The navigator keeps its routes' pages in one.
import type { ReactNode } from "react";
import { VuelError } from "../foundation/assertions";
import { ObjectKey, type Key } from "../foundation/key";
import { StackFit } from "../rendering/stack";
import { Offstage, Stack, box } from "./basic";
import {
  GlobalKey,
  InheritedWidget,
  SingleChildRenderObjectWidget,
  State,
  StatefulWidget,
  FILL_HEIGHT,
  FILL_WIDTH,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "./framework";

/** One layer of an overlay. */
export class OverlayEntry {
  builder: (context: BuildContext) => Widget;
  private opaqueValue: boolean;
  private maintainStateValue: boolean;
  /** @internal */ _overlay: OverlayState | null = null;
  /** @internal */ readonly _key = new GlobalKey<OverlayEntryWidgetState>();
  private removed = false;

  constructor(options: {
    builder: (context: BuildContext) => Widget;
    opaque?: boolean;
    maintainState?: boolean;
  }) {
    this.builder = options.builder;
    this.opaqueValue = options.opaque ?? false;
    this.maintainStateValue = options.maintainState ?? false;
  }

  get opaque(): boolean {
    return this.opaqueValue;
  }
  set opaque(v: boolean) {
    if (v === this.opaqueValue) return;
    this.opaqueValue = v;
    this._overlay?._didChangeEntryOpacity();
  }

  get maintainState(): boolean {
    return this.maintainStateValue;
  }
  set maintainState(v: boolean) {
    if (v === this.maintainStateValue) return;
    this.maintainStateValue = v;
    this._overlay?._didChangeEntryOpacity();
  }

  /** Whether the entry is in an overlay. */
  get mounted(): boolean {
    return this._overlay != null;
  }

  /** Takes the entry out of its overlay. */
  remove(): void {
    const overlay = this._overlay;
    this._overlay = null;
    if (!overlay) return;
    overlay._remove(this);
  }

  /** Rebuilds the entry's widget at the next frame. */
  markNeedsBuild(): void {
    this._key.currentState?._markNeedsBuild();
  }

  /** @internal */ get debugRemoved(): boolean {
    return this.removed;
  }

  toString(): string {
    return `OverlayEntry(opaque: ${this.opaque}, maintainState: ${this.maintainState})`;
  }
}

class OverlayEntryWidget extends StatefulWidget {
  constructor(
    readonly entry: OverlayEntry,
    readonly tickerEnabled: boolean,
  ) {
    super({ key: entry._key });
  }
  createState(): State<OverlayEntryWidget> {
    return new OverlayEntryWidgetState();
  }
}

class OverlayEntryWidgetState extends State<OverlayEntryWidget> {
  _markNeedsBuild(): void {
    this.setState();
  }
  build(context: BuildContext): Widget {
    return this.widget.entry.builder(context);
  }
}

/** The scope through which `Overlay.of` finds its overlay. */
class OverlayScope extends InheritedWidget {
  constructor(
    readonly overlay: OverlayState,
    child: Widget,
  ) {
    super({ child });
  }
  updateShouldNotify(old: OverlayScope): boolean {
    return old.overlay !== this.overlay;
  }
}

export class Overlay extends StatefulWidget {
  readonly initialEntries: readonly OverlayEntry[];
  readonly clipBehavior: unknown;
  constructor(
    options: { key?: Key | null; initialEntries?: readonly OverlayEntry[]; clipBehavior?: unknown } = {},
  ) {
    super(options);
    this.initialEntries = options.initialEntries ?? [];
    this.clipBehavior = options.clipBehavior ?? "hardEdge";
  }
  createState(): State<Overlay> {
    return new OverlayState();
  }

  static of(context: BuildContext, options?: { rootOverlay?: boolean }): OverlayState {
    const s = Overlay.maybeOf(context, options);
    if (!s)
      throw VuelError.create("No Overlay widget found.\nSome widgets require an Overlay widget ancestor.");
    return s;
  }

  static maybeOf(context: BuildContext, options?: { rootOverlay?: boolean }): OverlayState | null {
    if (options?.rootOverlay) return context.findRootAncestorStateOfType(OverlayState);
    const scope = context.getInheritedWidgetOfExactType(OverlayScope);
    return scope?.overlay ?? context.findAncestorStateOfType(OverlayState);
  }
}

export class OverlayState extends State<Overlay> {
  private readonly entries: OverlayEntry[] = [];

  override initState(): void {
    super.initState();
    this.insertAll(this.widget.initialEntries);
  }

  /** The entries, bottom first. */
  get debugEntries(): readonly OverlayEntry[] {
    return this.entries;
  }

  private insertionIndex(below?: OverlayEntry | null, above?: OverlayEntry | null): number {
    if (below != null) return this.entries.indexOf(below);
    if (above != null) return this.entries.indexOf(above) + 1;
    return this.entries.length;
  }

  /** Inserts `entry` on top, or just below `below`, or just above `above`. */
  insert(
    entry: OverlayEntry,
    options: { below?: OverlayEntry | null; above?: OverlayEntry | null } = {},
  ): void {
    if (entry._overlay && entry._overlay !== this) entry.remove();
    entry._overlay = this;
    this.setState(() => this.entries.splice(this.insertionIndex(options.below, options.above), 0, entry));
  }

  insertAll(
    entries: readonly OverlayEntry[],
    options: { below?: OverlayEntry | null; above?: OverlayEntry | null } = {},
  ): void {
    if (entries.length === 0) return;
    for (const e of entries) e._overlay = this;
    const index = this.insertionIndex(options.below, options.above);
    if (this.mounted && this._debugLifecycleState !== "created") {
      this.setState(() => this.entries.splice(index, 0, ...entries));
    } else {
      this.entries.splice(index, 0, ...entries);
    }
  }

  /** Reorders the entries to `newEntries` (entries not listed stay where they are relative to them). */
  rearrange(newEntries: readonly OverlayEntry[]): void {
    this.setState(() => {
      const rest = this.entries.filter((e) => !newEntries.includes(e));
      this.entries.length = 0;
      this.entries.push(...newEntries, ...rest);
      for (const e of newEntries) e._overlay = this;
    });
  }

  /** @internal */ _remove(entry: OverlayEntry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    if (this.mounted) this.setState(() => this.entries.splice(i, 1));
    else this.entries.splice(i, 1);
  }

  /** @internal */ _didChangeEntryOpacity(): void {
    this.setState();
  }

  build(_context: BuildContext): Widget {
    // From the top down to the first opaque entry everything is shown; below it only entries that
    // maintain their state stay in the tree, offstage. Every entry keeps the same wrapper either way,
    // so moving on and off stage never rebuilds a page from scratch.
    const children: Widget[] = [];
    let covered = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (!covered || entry.maintainState) {
        children.unshift(
          new EntryStage({
            key: new ObjectKey(entry),
            offstage: covered,
            child: new OverlayEntryWidget(entry, !covered),
          }),
        );
      }
      if (entry.opaque) covered = true;
    }
    return new OverlayScope(this, new OverlayStack({ children }));
  }
}

/**
 * An entry's layer. It takes no pointer itself, only what the entry draws does (the CSS gives its
 * child the pointer back): as in the toolkit, a touch where an entry draws nothing, or where it
 * ignores the pointer (a toast), reaches the entries below.
 */
class EntryStage extends Offstage {
  override buildDom(b: DomBuild): ReactNode {
    return box(b, "Offstage", "vb v-ovl", this.offstage ? { display: "none" } : null);
  }
}

class OverlayStack extends Stack {
  constructor(options: { children: Widget[] }) {
    super({ ...options, fit: StackFit.expand });
  }
}

/** A box that fills its parent (used for full-screen overlay layers). */
export class FillBox extends SingleChildRenderObjectWidget {
  override layoutFlags(): number {
    return FILL_WIDTH | FILL_HEIGHT;
  }
  buildDom(b: DomBuild): ReactNode {
    return box(b, "FillBox", "vb v-tw v-th", null);
  }
}
