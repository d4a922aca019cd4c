// A handle on one open popup: it closes that popup's own route and nothing else, whatever has been
// pushed above it meanwhile, and it forgets the popup once its route has ended.
import type { Stream } from "@ostra";
import { StreamBuilder, Builder, type BuildContext, type Widget, type Route, ModalRoute } from "@vuel";

export class PopupHandle {
  private route: Route | null = null;

  /**
   * The popup's content, built where the handle can find the popup's route. Only a route still on
   * the navigator is taken: a closed popup's content may build again while it animates away, and
   * must not stand in for the popup shown after it.
   */
  content(build: (context: BuildContext) => Widget): Widget {
    return new Builder({
      builder: (context) => {
        const route = ModalRoute.of(context);
        if (route?.isActive === true) this.route = route;
        return build(context);
      },
    });
  }

  /** Content rebuilt from every model the logic object publishes, starting from its current one. */
  following<T>(
    owner: { readonly stream: Stream<T>; readonly model: T },
    build: (context: BuildContext) => Widget,
  ): Widget {
    return this.content(
      (context) =>
        new StreamBuilder({
          stream: owner.stream,
          initialData: owner.model,
          builder: () => build(context),
        }),
    );
  }

  /** True while the popup's route is on the navigator. */
  get isOpen(): boolean {
    return this.route?.isActive === true;
  }

  /** Closes the popup: pops it when it is on top, else removes its route from under the others. */
  close(): void {
    const route = this.route;
    this.route = null;
    if (!route?.isActive) return;
    const navigator = route.navigator;
    if (!navigator) return;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
  }

  /** Forgets the popup (its route has ended). */
  ended(): void {
    this.route = null;
  }
}
