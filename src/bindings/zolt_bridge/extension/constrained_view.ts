// The constraint-layout library's constrained view: a child with the constraints an interpreted
// page gave it (its id, size, anchors, margins, bias; all named). The enclosing constraint layout
// reads them; by itself the view shows its child as it is.
import { StatelessWidget, type BuildContext, type Widget } from "@vuel";

export class Constrained extends StatelessWidget {
  static readonly typeName: string = "Constrained";

  readonly child: Widget;
  /** The constraint parameters as given, by name, in the order given. */
  readonly constraint: ReadonlyMap<string, unknown>;

  constructor(options: { child: Widget; constraint: ReadonlyMap<string, unknown> }) {
    super();
    this.child = options.child;
    this.constraint = options.constraint;
  }

  build(_context: BuildContext): Widget {
    return this.child;
  }
}

/** The apply-constraint member of a view: the constraint parameters (all named) wrap the view. */
export function applyConstraintOf(
  view: Widget,
): (constraint?: Readonly<Record<string, unknown>>) => Constrained {
  return (constraint = {}) =>
    new Constrained({ child: view, constraint: new Map(Object.entries(constraint)) });
}
