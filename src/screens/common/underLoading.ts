/**
 * The loading dialog around one step of a flow: shown before the step, closed on every path, and
 * a failed step told to the dealer. A request that could not reach the service is told as a
 * connection failure, never as bad input or a refusal.
 */
import { isConnectionFailure } from '../../service/errors';
import { loadingWidget, showTitledSnackbar } from '../../shell/messages';
import type { RouteHandle } from '../../shell/navigation';
import { tr } from '../../shell/translations';

/** What a failed step yields; the dealer has been told by then. */
export const FAILED = Symbol('failed');
export type Failed = typeof FAILED;

export interface FailureTexts {
  /** Tells any other failure; "error" / "Something Went Wrong" when absent. */
  refusal?: (error: unknown) => void;
  /** Tells a connection failure; "Sorry" / "internet not connected" when absent. */
  connection?: () => void;
}

export interface LoadingStep extends FailureTexts {
  /** Names the step in the log line of its failure. */
  what: string;
}

export function tellConnectionFailure(): void {
  showTitledSnackbar(tr('sorry'), tr('internet_not_connected'));
}

export function tellSomethingWrong(): void {
  showTitledSnackbar(tr('error'), tr('something_went_wrong'));
}

/** Tells a failed step: a connection failure as one, anything else by `refusal`. */
export function tellFailure(error: unknown, texts: FailureTexts = {}): void {
  if (isConnectionFailure(error)) (texts.connection ?? tellConnectionFailure)();
  else (texts.refusal ?? tellSomethingWrong)(error);
}

/** The error's kind and our own message: the client's errors carry no value from the request or the answer. */
export function logFailure(what: string, error: unknown): void {
  console.warn(`${what} failed:`, error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/**
 * Runs `run` under the loading dialog and closes the dialog when it ends, however it ends (a step
 * that replaces or resets the dialog away itself is fine: closing it again does nothing). A step
 * that throws is logged and told, and yields FAILED.
 */
export async function underLoading<T>(step: LoadingStep, run: (loading: RouteHandle<void>) => Promise<T>): Promise<T | Failed> {
  const loading = loadingWidget();
  try {
    const value = await run(loading);
    loading.close();
    return value;
  } catch (error) {
    logFailure(step.what, error);
    loading.close();
    tellFailure(error, step);
    return FAILED;
  }
}
