// A kit button that counts down 6 seconds in its label and then performs its action by itself; a
// tap performs it at once. The grab-success popup closes with it.
import { Timer, Duration } from "@ostra";
import { type Key, State, StatefulWidget, type BuildContext, type Widget } from "@vuel";
import { Lingor } from "@lingor";
import { WQButton } from "@drv_uikit";
import { i18n } from "../i18n/common_i18n";

/** Seconds the button counts down before it acts by itself. */
export const kTimerButtonSeconds = 6;
const kTick = new Duration({ seconds: 1 });

export class TimerButton extends StatefulWidget {
  readonly onPressed: () => void;

  constructor(options: { key?: Key | null; onPressed: () => void }) {
    super(options);
    this.onPressed = options.onPressed;
  }

  createState(): TimerButtonState {
    return new TimerButtonState();
  }
}

export class TimerButtonState extends State<TimerButton> {
  _timer: Timer | null = null;
  deltaTime = kTimerButtonSeconds;

  override initState(): void {
    super.initState();
    this.deltaTime = kTimerButtonSeconds;
    this.startTimer();
  }

  startTimer(): void {
    this._timer = Timer.periodic(kTick, () => {
      this.setState(() => (this.deltaTime -= 1));
      if (this.deltaTime === 0) {
        this.cancelTimer();
        this.widget.onPressed();
      }
    });
  }

  cancelTimer(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  /** A tap acts at once and ends the countdown, so the action does not run a second time at 0. */
  private onTap(): void {
    this.cancelTimer();
    this.widget.onPressed();
  }

  get label(): string {
    const countdown = Lingor.instance().formatCountdownTime(this.deltaTime, { isHighlight: false }) ?? "";
    return `${i18n.wqDriverChoiceMjpm}(${countdown})`;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  build(_context: BuildContext): Widget {
    return new WQButton(() => this.onTap(), this.label);
  }
}
