// The iOS-style on/off switch: a rounded track with a round thumb at its start (off) or end (on).
// A tap asks the owner for the other state through `onChanged`; a horizontal drag towards the
// other end does the same when released. The owner rebuilds the switch with the new value;
// without `onChanged` the switch is disabled.
import { createElement, type ReactNode } from "react";
import type { Key } from "../foundation/key";
import { DragStartBehavior, type DragUpdateDetails } from "../gestures/events";
import { colorCss } from "../rendering/css";
import { Color } from "../ui/color";
import { TextDirection } from "../ui/text";
import { box, directionAt } from "../widgets/basic";
import {
  LeafRenderObjectWidget,
  StatelessWidget,
  type BuildContext,
  type DomBuild,
  type Widget,
} from "../widgets/framework";
import { GestureDetector } from "../widgets/gesture_detector";

/** The track's colour when on, unless the switch is given one. */
export const kSwitchActiveGreen = new Color(0xff34c759);
const TRACK_OFF = new Color(0x28787880);
const THUMB = new Color(0xffffffff);

class SwitchTrack extends LeafRenderObjectWidget {
  constructor(
    readonly on: boolean,
    readonly track: Color,
    readonly thumb: Color,
    readonly enabled: boolean,
  ) {
    super();
  }
  buildDom(b: DomBuild): ReactNode {
    const rtl = directionAt(b.element) === TextDirection.rtl;
    const atEnd = this.on !== rtl;
    const thumb = createElement("div", {
      key: "thumb",
      style: {
        position: "absolute",
        top: 2,
        left: atEnd ? 22 : 2,
        width: 27,
        height: 27,
        borderRadius: 14,
        background: colorCss(this.thumb),
        boxShadow: "0 3px 8px rgba(0,0,0,0.15)",
      },
    });
    return box(
      b,
      "CupertinoSwitch",
      null,
      {
        position: "relative",
        width: 51,
        height: 31,
        borderRadius: 16,
        background: colorCss(this.track),
        opacity: this.enabled ? 1 : 0.5,
      },
      [thumb],
      { role: "switch", "aria-checked": this.on, "aria-disabled": this.enabled ? undefined : true },
    );
  }
}

export class CupertinoSwitch extends StatelessWidget {
  readonly value: boolean;
  readonly onChanged: ((value: boolean) => void) | null;
  readonly activeColor: Color | null;
  readonly trackColor: Color | null;
  readonly thumbColor: Color | null;
  readonly dragStartBehavior: DragStartBehavior;
  constructor(o: {
    key?: Key | null;
    value: boolean;
    onChanged: ((value: boolean) => void) | null;
    activeColor?: Color | null;
    trackColor?: Color | null;
    thumbColor?: Color | null;
    dragStartBehavior?: DragStartBehavior;
  }) {
    super(o);
    this.value = o.value;
    this.onChanged = o.onChanged;
    this.activeColor = o.activeColor ?? null;
    this.trackColor = o.trackColor ?? null;
    this.thumbColor = o.thumbColor ?? null;
    this.dragStartBehavior = o.dragStartBehavior ?? DragStartBehavior.start;
  }
  build(_context: BuildContext): Widget {
    const onChanged = this.onChanged;
    const track = new SwitchTrack(
      this.value,
      this.value ? (this.activeColor ?? kSwitchActiveGreen) : (this.trackColor ?? TRACK_OFF),
      this.thumbColor ?? THUMB,
      onChanged !== null,
    );
    if (onChanged === null) return track;
    let travel = 0;
    return new GestureDetector({
      dragStartBehavior: this.dragStartBehavior,
      onTap: () => onChanged(!this.value),
      onHorizontalDragStart: () => (travel = 0),
      onHorizontalDragUpdate: (d: DragUpdateDetails) => (travel += d.delta.dx),
      // A drag towards the other end (by more than half the thumb's travel) switches.
      onHorizontalDragEnd: () => {
        if (this.value ? travel < -10 : travel > 10) onChanged(!this.value);
      },
      child: track,
    });
  }
}
