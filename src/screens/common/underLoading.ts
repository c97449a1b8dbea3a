/**
 * The loading dialog around one step of a flow: shown before the step, closed on every path, and
 * a failed step told to the dealer. A request that could not reach the service is told as a
 * connection failure, never as bad input or a refusal. A step whose flow ends meanwhile (the screen
 * left, the dealer backing out of the dialog, the session ended) is called off and tells nothing.
 */
import { anySignal } from '../../platform/signals';
import { isConnectionFailure, isFlowEnd } from '../../service/errors';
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
 * that replaces or resets the dialog away itself is fine: closing it again does nothing).
 *
 * `lifetime` is the flow's; `run` gets the step's own, which also ends when the dealer backs out
 * of the dialog, and passes it to every request. A step that throws is logged and told, and yields
 * FAILED; so does a step whose lifetime ended, silently, whatever it yielded.
 */
export async function underLoading<T>(
  lifetime: AbortSignal,
  step: LoadingStep,
  run: (signal: AbortSignal, loading: RouteHandle<void>) => Promise<T>,
): Promise<T | Failed> {
  if (lifetime.aborted) return FAILED;
  const loading = loadingWidget();
  const signal = anySignal([lifetime, loading.signal]);
  try {
    const value = await run(signal, loading);
    // Read before the dialog is closed: closing it ends the step's signal too.
    const ended = signal.aborted;
    loading.close();
    return ended ? FAILED : value;
  } catch (error) {
    const ended = signal.aborted || isFlowEnd(error);
    loading.close();
    if (ended) return FAILED;
    logFailure(step.what, error);
    tellFailure(error, step);
    return FAILED;
  }
}
