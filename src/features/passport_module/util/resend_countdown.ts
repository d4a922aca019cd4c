// The one-second countdown of a resend button: the button reads the seconds left and is disabled;
// at zero it reads the host's try-again text and is enabled. While a request runs only the count goes
// down, but the end of the countdown enables the button all the same.
import { Duration, Timer } from "@ostra";
import { PPViewState } from "../bloc/base_bloc";
import { loginStore } from "../global/login_store";
import { i18n } from "../i18n/i18n";

export const COUNTDOWN_SECONDS = 60;

interface CountdownOwner {
  readonly model: { buttonText: string; state: PPViewState; errorMsg: string | null };
  setViewState(state: PPViewState, options?: { errorMsg?: string | null }): void;
}

/** The button text of `seconds` left. */
export function countdownText(seconds: number): string {
  return i18n.WQRider_edition_Resend_time_uqBU({ time_count: String(seconds) });
}

export class ResendCountdown {
  private timer: Timer | null = null;

  constructor(
    private readonly owner: CountdownOwner,
    /** The model's count of seconds left. */
    private readonly seconds: { get(): number; set(value: number): void },
    /** Each second, before the button is updated (not at the last one). */
    private readonly onSecond: (secondsLeft: number) => void = () => undefined,
  ) {}

  /** Starts (or starts again) at 60 seconds. */
  start(): void {
    this.cancel();
    this.seconds.set(COUNTDOWN_SECONDS);
    this.timer = Timer.periodic(new Duration({ seconds: 1 }), () => this.tick());
    this.owner.model.buttonText = countdownText(COUNTDOWN_SECONDS);
    this.owner.setViewState(PPViewState.disable);
  }

  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  private tick(): void {
    const left = this.seconds.get() - 1;
    this.seconds.set(left);
    const m = this.owner.model;
    if (left === 0) {
      this.cancel();
      this.seconds.set(COUNTDOWN_SECONDS);
      m.buttonText = loginStore.texts.verifyCodeTryAgain;
      this.owner.setViewState(PPViewState.enable);
      return;
    }
    this.onSecond(left);
    if (m.state === PPViewState.loading) return;
    m.buttonText = countdownText(left);
    this.owner.setViewState(PPViewState.disable, { errorMsg: m.errorMsg });
  }
}
