// ReactiveView: a view that rebuilds when a reactive value read by its builder changes. The values
// read are collected again at every build, so a value that is no longer read stops rebuilding it.

import { State, StatefulWidget, type BuildContext, type Widget } from "@vuel";
import { trackReads, type ReactiveSource } from "./reactive";

export class ReactiveView extends StatefulWidget {
  static readonly typeName = "Obx";

  constructor(readonly builder: () => Widget) {
    super();
  }

  createState(): ReactiveViewState {
    return new ReactiveViewState();
  }
}

export class ReactiveViewState extends State<ReactiveView> {
  static readonly typeName = "_ObxState";

  private readonly subscriptions = new Map<ReactiveSource, () => void>();

  private onChange = (): void => {
    if (this.mounted) this.setState();
  };

  build(_context: BuildContext): Widget {
    const { result, sources } = trackReads(() => this.widget.builder());
    for (const [source, remove] of [...this.subscriptions]) {
      if (!sources.has(source)) {
        remove();
        this.subscriptions.delete(source);
      }
    }
    for (const source of sources) {
      if (!this.subscriptions.has(source))
        this.subscriptions.set(source, source.subscribeChange(this.onChange));
    }
    return result;
  }

  override dispose(): void {
    for (const remove of this.subscriptions.values()) remove();
    this.subscriptions.clear();
    super.dispose();
  }
}
