// PlaceholderItem: the skeleton item under the name downloaded pages use. It takes only its child:
// the item carries no key.
import type { Widget } from "@vuel";
import { SkeletonItem } from "./skeleton";

export class PlaceholderItem extends SkeletonItem {
  static readonly typeName = "PlaceholderItem";

  constructor(options: { child: Widget }) {
    super({ child: options.child });
  }
}
