import type { ComponentChildren, VNode } from 'preact';
import type { Signal } from '@preact/signals';
import { dialog, type RouteSpec } from '../../shell/navigation';
import { su } from '../../shell/scaling';
import './flowDialog.css';

/** The redemption dialogs slide up over 700 ms onto a page dimmed with black at 50 %. */
export const FLOW_DIALOG_MS = 700;
export const FLOW_BARRIER = 'var(--flow-barrier)';

/**
 * label: the dialog's accessible name, its title. A dialog whose barrier does not close it is left
 * only through its own controls: the dealer's back action leaves it open too.
 */
export function flowDialogRoute<R = void>(
  screen: string,
  label: string,
  render: () => VNode,
  barrierDismissible = true,
): RouteSpec<R> {
  return dialog<R>(screen, render, {
    barrierDismissible,
    backCloses: barrierDismissible,
    barrierColor: FLOW_BARRIER,
    // The panel slides by itself (flowDialog.css); the barrier fades in over the same time.
    transition: 'none',
    durationMs: FLOW_DIALOG_MS,
    label,
  });
}

export interface FlowPanelProps {
  /** Panel height in design units. */
  height: number;
  /** The panel's look: its class in flowDialog.css (the light panel unless told). */
  tone?: 'panel' | 'security' | 'banner';
  children: ComponentChildren;
}

/**
 * A panel near the top of the screen, 20 from the sides and 100 from the top; the height is the
 * dialog's own, and grows when a larger text needs it.
 */
export function FlowPanel({ height, tone = 'panel', children }: FlowPanelProps) {
  return (
    <div class={`flow-panel flow-panel-${tone}`} style={{ minHeight: su(height) }}>
      {children}
    </div>
  );
}

export interface FlowFieldProps {
  field: Signal<string>;
  /** The hint, also the field's accessible name. */
  hint: string;
  /** The keyboard the phone shows: a phone pad or the ordinary one. */
  keyboard: 'tel' | 'text';
  /** The label of the phone keyboard's Enter key, in a field whose form submits with it. */
  enterKey?: 'go' | 'send' | 'done';
}

/** A one-line field bound to a signal that outlives the dialog: underlined, no box, no checks while typing. */
export function FlowField({ field, hint, keyboard, enterKey }: FlowFieldProps) {
  return (
    <input
      type="text"
      inputMode={keyboard}
      enterKeyHint={enterKey}
      autocomplete="off"
      aria-label={hint}
      placeholder={hint}
      value={field.value}
      onInput={(e) => (field.value = e.currentTarget.value)}
      class="flow-field"
    />
  );
}
