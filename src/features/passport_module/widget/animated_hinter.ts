// The animated tap hint over the agreement check box: rings that grow and fade from the box's middle
// and, for the gesture form, a hand that rocks over them.
import { Duration, Timer } from "@ostra";
import { isMorrel } from "./theme";
import {
  Alignment,
  AnimatedBuilder,
  AnimationController,
  AnimationStatus,
  Border,
  BoxDecoration,
  BoxShape,
  Container,
  Curves,
  EdgeInsets,
  Image,
  Interval,
  Padding,
  SawTooth,
  SizedBox,
  Stack,
  State,
  StatefulWidget,
  TickerProviderStateMixin,
  Transform,
  durationOfMs,
  type BuildContext,
  type Color,
  type Key,
  type Widget,
} from "@vuel";

/**
 * Two controllers made when the state starts drive the hint: one long forward run cut into
 * repeating teeth for the rings, and a back-and-forth run for the hand. Pure functions map a
 * controller's value to a growth or swing, and builders turn that into sizes, opacity and an angle
 * on every tick. The type decides what is built, and with None no controller exists. A timer
 * delays the rings, so teardown must stop it as well as the controllers.
 */
export enum AnimatedHinterType {
  None = "None",
  Normal = "Normal",
  WithGesture = "WithGesture",
}

/** "AnimatedHinterType." and the value's name. */
export function animatedHinterTypeText(type: AnimatedHinterType): string {
  return "AnimatedHinterType." + type;
}

/** The ripple's teeth: one ring cycle per tooth. */
export const _pathCount = 1011;
/**
 * Spread over 1011 teeth, this gives about 1172 ms for one ring cycle.
 */
const RIPPLE_MS = 1_184_770;
const HAND_MS = 592_385;
/** The ripples start this long after the hint appears. */
export const RIPPLE_DELAY_MS = _pathCount - 500;
/** Each leg of the hand's rocking. */
export const HAND_LEG_MS = Math.trunc(_pathCount / 1.72);

const sawTooth = new SawTooth(_pathCount);
/**
 * The head ring grows during the first half of a tooth and then stays at 1, where its opacity is
 * 0. The tail starts a tenth in: at tooth phase 0.55 the head is finished and the tail's curve
 * gets (0.55 - 0.1) / 0.9 = 0.5.
 */
const headInterval = new Interval(0.0, 0.5, { curve: Curves.fastOutSlowIn });
const tailInterval = new Interval(0.1, 1.0, { curve: Curves.fastOutSlowIn });

/** The head ring's growth at ripple value t. */
export function strokeHead(t: number): number {
  return headInterval.transform(sawTooth.transform(t));
}
/** The tail ring's growth at ripple value t. */
export function strokeTail(t: number): number {
  return tailInterval.transform(sawTooth.transform(t));
}
/** The hand's swing at hand value t. */
export function gesture(t: number): number {
  return Curves.easeInOutCubic.transform(Curves.fastOutSlowIn.transform(t));
}

export class AnimatedHinter extends StatefulWidget {
  readonly type: AnimatedHinterType;
  readonly color: Color;
  readonly circleSize: number;
  readonly circleGrowth: number;
  readonly gestureSize: number;
  readonly borderGrowth: number;

  constructor(options: {
    key?: Key | null;
    type: AnimatedHinterType;
    color: Color;
    circleSize: number;
    circleGrowth: number;
    gestureSize: number;
    borderGrowth: number;
  }) {
    super({ key: options.key });
    this.type = options.type;
    this.color = options.color;
    this.circleSize = options.circleSize;
    this.circleGrowth = options.circleGrowth;
    this.gestureSize = options.gestureSize;
    this.borderGrowth = options.borderGrowth;
  }

  createState(): State<AnimatedHinter> {
    return new AnimatedHinterState();
  }
}

abstract class AnimatedHinterBase extends State<AnimatedHinter> {}

export class AnimatedHinterState extends TickerProviderStateMixin(AnimatedHinterBase) {
  private ripple: AnimationController | null = null;
  private hand: AnimationController | null = null;
  private rippleStart: Timer | null = null;

  override initState(): void {
    super.initState();
    // Controllers are made only here, so a live state must not go from None to another type: build
    // would then use controllers that are null.
    if (this.widget.type === AnimatedHinterType.None) return;
    this.ripple = new AnimationController({ duration: durationOfMs(RIPPLE_MS), vsync: this });
    this.rippleStart = Timer.create(Duration.ofMilliseconds(RIPPLE_DELAY_MS), () => {
      this.rippleStart = null;
      // The run is forward and not repeated; the rings recur only through the teeth.
      if (this.mounted) void this.ripple?.forward();
    });
    this.hand = new AnimationController({ duration: durationOfMs(HAND_MS), vsync: this });
    // The period passed here, trunc(1011 / 1.72) = 587 ms, sets the pace of each leg.
    void this.hand.repeat({ reverse: true, period: durationOfMs(HAND_LEG_MS) });
  }

  private ring(growth: number, hideAtZero: boolean): Widget {
    const w = this.widget;
    // A ring fades as it grows. The tail has growth 0 for the first tenth of each tooth and would
    // otherwise stand there fully opaque, so it is hidden at exactly 0.
    const opacity = hideAtZero && growth === 0 ? 0 : 1 - growth;
    // With circleSize 20 and circleGrowth 40, growth 0.5 gives 20 + 40 * 0.5 * 1.2 = 44; a full
    // ring ends at 68.
    const diameter = w.circleSize + w.circleGrowth * growth * 1.2;
    return new Container({
      width: diameter,
      height: diameter,
      decoration: new BoxDecoration({
        shape: BoxShape.circle,
        border: Border.all({ color: w.color.withOpacity(opacity), width: 2 + w.borderGrowth * growth }),
      }),
    });
  }

  private rings(): Widget {
    const ripple = this.ripple!;
    return new AnimatedBuilder({
      animation: ripple,
      // Until the delayed start the value is 0, which would draw the head ring fully opaque, so
      // nothing is drawn while the controller is dismissed.
      builder: () =>
        ripple.status === AnimationStatus.dismissed
          ? SizedBox.shrink()
          : new Stack({
              alignment: Alignment.center,
              children: [
                this.ring(strokeHead(ripple.value), false),
                this.ring(strokeTail(ripple.value), true),
              ],
            }),
    });
  }

  build(_context: BuildContext): Widget {
    const w = this.widget;
    if (w.type === AnimatedHinterType.None) return SizedBox.shrink();
    if (w.type === AnimatedHinterType.Normal) return this.rings();
    const hand = this.hand!;
    const image = isMorrel() ? "assets/gesture_blue.png" : "assets/gesture_img.png";
    return new AnimatedBuilder({
      animation: hand,
      // The angle runs from 0.1 radians at swing 0 to -0.36 at swing 1, and back on the reverse
      // leg.
      builder: () =>
        new Stack({
          alignment: Alignment.center,
          children: [
            this.rings(),
            new Padding({
              padding: EdgeInsets.only({ left: 52, top: 24 }),
              child: Transform.rotate({
                angle: gesture(hand.value) * -0.46 + 0.1,
                child: new SizedBox({
                  width: w.gestureSize,
                  height: w.gestureSize,
                  child: Image.asset(image, {
                    package: "passport_module",
                    width: w.gestureSize,
                    height: w.gestureSize,
                  }),
                }),
              }),
            }),
          ],
        }),
    });
  }

  override dispose(): void {
    // The pending start goes first so that it cannot run a disposed controller. The controllers
    // tick through this state, so they are released before the base class is torn down.
    this.rippleStart?.cancel();
    this.ripple?.dispose();
    this.hand?.dispose();
    this.ripple = null;
    this.hand = null;
    super.dispose();
  }
}
