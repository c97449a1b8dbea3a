/** The resend countdown: one periodic timer at a time, a second per tick, stopping at zero. */
export const RESEND_SECONDS = 30;

export class Countdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private left = RESEND_SECONDS;

  constructor(private readonly onChange: (secondsLeft: number) => void) {}

  get secondsLeft(): number {
    return this.left;
  }

  /** Starts again at 30, cancelling any run still going. */
  start(): void {
    this.cancel();
    this.left = RESEND_SECONDS;
    this.onChange(this.left);
    this.timer = setInterval(() => {
      if (this.left > 0) this.left -= 1;
      else this.cancel();
      this.onChange(this.left);
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }
}

/** " in 00:" and the seconds as two digits. */
export function countdownText(secondsLeft: number): string {
  return ` in 00:${String(secondsLeft).padStart(2, '0')}`;
}

/** What may go into the code boxes: digits only, at most four. */
export function codeFromInput(raw: string): string {
  return raw.replace(/\D/g, '').slice(0, 4);
}
