// AnnotatedRegion: marks a subtree with a value for the layers above it. The one value the system
// reads is the overlay style of the status bar: while a region of a `SystemUiOverlayStyle` is shown
// its style is asked of the system after each of its frames; the newest region shown wins, and when
// it goes the one shown before it asks again.
import type { Key } from "../foundation/key";
import { SchedulerBinding } from "../scheduler/binding";
import { SystemChrome, SystemUiOverlayStyle } from "../services/system_chrome";
import { State, StatefulWidget, type BuildContext, type Widget } from "./framework";

export class AnnotatedRegion<T> extends StatefulWidget {
  readonly value: T;
  readonly child: Widget;
  readonly sized: boolean;

  constructor(options: { key?: Key | null; value: T; child: Widget; sized?: boolean }) {
    super(options);
    this.value = options.value;
    this.child = options.child;
    this.sized = options.sized ?? true;
  }

  createState(): State<AnnotatedRegion<T>> {
    return new AnnotatedRegionState<T>();
  }
}

/** The overlay-style regions shown, oldest first. */
const shown: AnnotatedRegionState<unknown>[] = [];

function askForNewest(): void {
  const newest = shown.at(-1);
  if (newest?.mounted && newest.widget.value instanceof SystemUiOverlayStyle)
    SystemChrome.setSystemUIOverlayStyle(newest.widget.value);
}

class AnnotatedRegionState<T> extends State<AnnotatedRegion<T>> {
  override initState(): void {
    super.initState();
    if (this.widget.value instanceof SystemUiOverlayStyle) {
      shown.push(this as AnnotatedRegionState<unknown>);
      this.askAfterFrame();
    }
  }

  override didUpdateWidget(old: AnnotatedRegion<T>): void {
    super.didUpdateWidget(old);
    if (old.value !== this.widget.value) this.askAfterFrame();
  }

  private askAfterFrame(): void {
    SchedulerBinding.instance.addPostFrameCallback(() => {
      if (shown.at(-1) === this) askForNewest();
    });
    SchedulerBinding.instance.scheduleFrame();
  }

  override dispose(): void {
    const i = shown.indexOf(this as AnnotatedRegionState<unknown>);
    if (i >= 0) {
      shown.splice(i, 1);
      if (i === shown.length) askForNewest();
    }
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return this.widget.child;
  }
}
