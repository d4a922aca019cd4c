// Steers one or more scrollables from outside: reads their offset, jumps and animates them, and
// tells its listeners whenever an attached position moves.
import { ChangeNotifier } from "../foundation/change_notifier";
import type { DurationLike } from "../foundation/duration";
import type { Curve } from "../animation/curves";
import { ScrollPosition, ScrollPositionWithSingleContext, type ScrollContext } from "./scroll_position";
import type { ScrollPhysics } from "./scroll_physics";

/**
 * Keeps a list of attached positions and passes commands down to them and their change events back
 * up. createScrollPosition builds a position but does not add it to the list; that takes a
 * separate call to attach. From then on the position's notifications are repeated as the
 * controller's own, until detach or dispose unhooks it. Jumps and animations go to every attached
 * position, while position and offset need exactly one.
 */
export class ScrollController extends ChangeNotifier {
  readonly initialScrollOffset: number;
  readonly keepScrollOffset: boolean;
  readonly debugLabel: string | null;
  private readonly _positions: ScrollPosition[] = [];
  /**
   * Held in a field so that attach, detach and dispose all hand over the same function reference;
   * a closure made afresh in each could not be matched for removal.
   */
  private readonly relay = (): void => this.notifyListeners();

  constructor(
    options: { initialScrollOffset?: number; keepScrollOffset?: boolean; debugLabel?: string | null } = {},
  ) {
    super();
    this.initialScrollOffset = options.initialScrollOffset ?? 0;
    this.keepScrollOffset = options.keepScrollOffset ?? true;
    this.debugLabel = options.debugLabel ?? null;
  }

  /**
   * This is the live list, read-only by type alone, so later attaches and detaches show through
   * it.
   */
  get positions(): readonly ScrollPosition[] {
    return this._positions;
  }

  get hasClients(): boolean {
    return this._positions.length > 0;
  }

  /** The one attached position (an error when there is none or more than one). */
  get position(): ScrollPosition {
    if (this._positions.length === 0) throw new Error("ScrollController not attached to any scroll views.");
    if (this._positions.length > 1) throw new Error("ScrollController attached to multiple scroll views.");
    return this._positions[0]!;
  }

  /** The offset of the one attached position. */
  get offset(): number {
    return this.position.pixels;
  }

  jumpTo(value: number): void {
    if (this._positions.length === 0) throw new Error("ScrollController not attached to any scroll views.");
    // Walks a copy, because a jump can notify listeners that detach a position, and a splice in
    // the live list would make the loop skip one.
    for (const p of [...this._positions]) p.jumpTo(value);
  }

  animateTo(offset: number, options: { duration: DurationLike; curve: Curve }): Promise<void> {
    if (this._positions.length === 0) throw new Error("ScrollController not attached to any scroll views.");
    // All animations start together; the promise resolves when the last one ends and rejects as
    // soon as one fails.
    return Promise.all(this._positions.map((p) => p.animateTo(offset, options))).then(() => undefined);
  }

  attach(position: ScrollPosition): void {
    // A second attach is ignored, so the position stays listed once and one detach fully removes
    // it.
    if (this._positions.includes(position)) return;
    this._positions.push(position);
    position.addListener(this.relay);
  }

  detach(position: ScrollPosition): void {
    const i = this._positions.indexOf(position);
    // Without this check an unknown position would give splice(-1, 1), which drops the last
    // attached one.
    if (i < 0) return;
    position.removeListener(this.relay);
    this._positions.splice(i, 1);
  }

  /** Makes the position for a scrollable that uses this controller. */
  createScrollPosition(
    physics: ScrollPhysics,
    context: ScrollContext,
    oldPosition: ScrollPosition | null,
  ): ScrollPosition {
    return new ScrollPositionWithSingleContext({
      physics,
      context,
      initialPixels: this.initialScrollOffset,
      keepScrollOffset: this.keepScrollOffset,
      oldPosition,
      debugLabel: this.debugLabel,
    });
  }

  override dispose(): void {
    // Unhooks before the base class is disposed, so a position that outlives the controller no
    // longer calls notifyListeners on it. The positions themselves are not disposed.
    for (const p of this._positions) p.removeListener(this.relay);
    this._positions.length = 0;
    super.dispose();
  }

  override toString(): string {
    const parts: string[] = [];
    if (this.debugLabel) parts.push(this.debugLabel);
    if (this.initialScrollOffset !== 0)
      parts.push(`initialScrollOffset: ${this.initialScrollOffset.toFixed(1)}, `);
    // The offset is read only with exactly one client, since the getter throws otherwise.
    parts.push(
      this._positions.length === 0
        ? "no clients"
        : this._positions.length === 1
          ? `one client, offset ${this.offset.toFixed(1)}`
          : `${this._positions.length} clients`,
    );
    return `ScrollController(${parts.join(", ")})`;
  }
}
