// Clippers: a clip computed from the size of the box it cuts (a path for `ClipPath`). A clipper's
// `reclip` notifier makes the clip be computed again without a new clipper.
import type { Listenable } from "../foundation/change_notifier";
import { Offset, type Rect, type Size } from "../ui/geometry";

export abstract class CustomClipper<T> {
  static readonly typeName: string = "CustomClipper";

  /** Notifies when the clip must be computed again. */
  readonly reclip: Listenable | null;

  constructor(options: { reclip?: Listenable | null } = {}) {
    this.reclip = options.reclip ?? null;
  }

  /** The clip for a box of `size`. */
  abstract getClip(size: Size): T;

  /** A rectangle the clip lies within: the whole box unless a clipper knows better. */
  getApproximateClipRect(size: Size): Rect {
    return Offset.zero.and(size);
  }

  /**
   * Whether this clipper, replacing `oldClipper`, may give another clip. Without knowledge of its
   * own a clipper answers yes: computing the clip again is never wrong.
   */
  shouldReclip(_oldClipper: CustomClipper<T>): boolean {
    return true;
  }

  addListener(listener: () => void): void {
    this.reclip?.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.reclip?.removeListener(listener);
  }
}
