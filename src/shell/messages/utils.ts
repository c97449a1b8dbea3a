import { statusBarFollowTheme } from '../theme';
import { messageBarQueue, toastQueue } from './queues';

/** A toast within this long of the previous one from the same Utils object is not shown. */
export const TOAST_GUARD_MS = 3000;

export class Utils {
  /** When this object last showed a toast (absent until its first). */
  private lastToastAt: number | undefined;

  /** A plain bar at the bottom; queued behind any that is showing. Returns at once. */
  static createSnackBar(text: string, durationMs = 4000): void {
    messageBarQueue.show(text, durationMs);
  }

  /** Yields true when the repeat guard suppressed the toast, false when it was shown. */
  async showToast(text: string): Promise<boolean> {
    const now = Date.now();
    if (this.lastToastAt !== undefined && now - this.lastToastAt <= TOAST_GUARD_MS) return true;
    this.lastToastAt = now;
    toastQueue.show(text);
    return false;
  }

  /** The status bar in the top bar's colour of the theme in force (nothing in a browser). */
  static notchDisplay(): void {
    statusBarFollowTheme();
  }
}
