/**
 * An error boundary: a part of the interface that throws while it renders is replaced by
 * "Something Went Wrong" and a Restart control, so the dealer never faces a blank or frozen app.
 * The app says what a failure is reported as and what Restart does; the toolkit knows no screen.
 */
import { Component, type ComponentChildren } from 'preact';
import { tr } from './translations';
import './renderGuard.css';

export interface RenderGuardActions {
  /** A render failed: log it and report it. */
  failed(error: unknown): void;
  /** Back to the start. */
  restart(): void;
}

let actions: RenderGuardActions = { failed() {}, restart() {} };

export function setRenderGuardActions(next: RenderGuardActions): void {
  actions = next;
}

/** What the guard stands for: a page (its title an h1) or a dialog (an h2). */
export type GuardKind = 'page' | 'dialog';

export function RenderFailed({ kind, onRestart }: { kind: GuardKind; onRestart: () => void }) {
  const title = tr('something_went_wrong');
  const restart = (
    <button type="button" class="render-failed-restart" onClick={onRestart}>
      {tr('restart')}
    </button>
  );
  return kind === 'page' ? (
    <main class="render-failed" aria-label={title}>
      <h1 class="render-failed-title">{title}</h1>
      {restart}
    </main>
  ) : (
    <div class="render-failed">
      <h2 class="render-failed-title">{title}</h2>
      {restart}
    </div>
  );
}

interface GuardState {
  failed: boolean;
}

export class RenderGuard extends Component<{ kind: GuardKind; children?: ComponentChildren }, GuardState> {
  override state: GuardState = { failed: false };

  static override getDerivedStateFromError(): GuardState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    actions.failed(error);
  }

  private readonly restart = () => {
    this.setState({ failed: false });
    actions.restart();
  };

  override render() {
    return this.state.failed ? <RenderFailed kind={this.props.kind} onRestart={this.restart} /> : this.props.children;
  }
}
