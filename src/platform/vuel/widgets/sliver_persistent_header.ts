// A sliver header whose delegate builds it between a minimum and a maximum extent. The DOM scroll
// view lays slivers out in the browser's flow, so the header is built at its maximum extent with
// no shrink offset (it does not shrink while scrolling) and scrolls with the content.
import type { Key } from "../foundation/key";
import { SizedBox } from "./basic";
import { StatelessWidget, type BuildContext, type Widget } from "./framework";
import { SliverToBoxAdapter } from "./sliver";

export abstract class SliverPersistentHeaderDelegate {
  static readonly typeName: string = "SliverPersistentHeaderDelegate";

  /** The header at `shrinkOffset` pixels shrunk, over content or not. */
  abstract build(context: BuildContext, shrinkOffset: number, overlapsContent: boolean): Widget;
  abstract get minExtent(): number;
  abstract get maxExtent(): number;
  /** Whether a new delegate replacing `oldDelegate` builds another header. */
  abstract shouldRebuild(oldDelegate: SliverPersistentHeaderDelegate): boolean;
}

export class SliverPersistentHeader extends StatelessWidget {
  readonly delegate: SliverPersistentHeaderDelegate;
  readonly pinned: boolean;
  readonly floating: boolean;

  constructor(options: {
    key?: Key | null;
    delegate: SliverPersistentHeaderDelegate;
    pinned?: boolean;
    floating?: boolean;
  }) {
    super(options);
    this.delegate = options.delegate;
    this.pinned = options.pinned ?? false;
    this.floating = options.floating ?? false;
  }

  build(context: BuildContext): Widget {
    const d = this.delegate;
    return new SliverToBoxAdapter({
      child: new SizedBox({ height: d.maxExtent, child: d.build(context, 0, false) }),
    });
  }
}
