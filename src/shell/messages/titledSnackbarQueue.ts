/** The titled snackbar's queue, apart from its drawing so the navigation service can ask about it. */
import { MessageQueue } from './messageQueue';

/** A control on a notice; tapping it runs it and dismisses the notice. */
export interface NoticeAction {
  label: string;
  run(): void;
}

export interface TitledNotice {
  title: string;
  message: string;
  action?: NoticeAction;
  /** About the app, not the dealer's session (a new version): it outlives the session's end. */
  sessionless?: boolean;
}

export const TITLED_SNACKBAR_PHASES = { inMs: 1000, showMs: 3000, outMs: 1000 };

export const titledSnackbarQueue = new MessageQueue<TitledNotice>(TITLED_SNACKBAR_PHASES);

/** Shows a titled snackbar at the top; queued behind any that is showing. Returns at once. */
export function showTitledSnackbar(title: string, message: string): void {
  titledSnackbarQueue.show({ title, message });
}

export function isTitledSnackbarShowing(): boolean {
  return titledSnackbarQueue.isShowing;
}

export function closeTitledSnackbar(): void {
  titledSnackbarQueue.dismiss();
}
