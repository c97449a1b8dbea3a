import type { ComponentChildren, CSSProperties, VNode } from 'preact';
import type { Signal } from '@preact/signals';
import { PINK } from '../../shell/colors';
import { dialog, type RouteSpec } from '../../shell/navigation';
import { su, sw } from '../../shell/scaling';
import './flowDialog.css';

/** The redemption dialogs slide up over 700 ms onto a page dimmed with black at 50 %. */
export const FLOW_DIALOG_MS = 700;
export const FLOW_BARRIER = 'rgba(0, 0, 0, 0.5)';

/** label: the dialog's accessible name, its title. */
export function flowDialogRoute<R = void>(
  screen: string,
  label: string,
  render: () => VNode,
  barrierDismissible = true,
): RouteSpec<R> {
  return dialog<R>(screen, render, {
    barrierDismissible,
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
  background: string;
  children: ComponentChildren;
}

/** A panel near the top of the screen, 20 from the sides and 100 from the top. */
export function FlowPanel({ height, background, children }: FlowPanelProps) {
  const style: CSSProperties = {
    position: 'absolute',
    top: '100px',
    left: '20px',
    right: '20px',
    height: `${height}px`,
    background,
    borderRadius: su(16),
    boxSizing: 'border-box',
    padding: su(20),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
  };
  return (
    <div class="flow-panel" style={style}>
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
  line: string;
  color: string;
  /** The label of the phone keyboard's Enter key, in a field whose form submits with it. */
  enterKey?: 'go' | 'send' | 'done';
}

/** A one-line field bound to a signal that outlives the dialog: underlined, no box, no checks while typing. */
export function FlowField({ field, hint, keyboard, line, color, enterKey }: FlowFieldProps) {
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
      style={{
        width: '100%',
        boxSizing: 'border-box',
        fontSize: su(16),
        padding: `${su(10)} ${su(4)}`,
        border: 0,
        borderBottom: `1px solid ${line}`,
        background: 'transparent',
        color,
      }}
    />
  );
}

/** An action button of the redemption road, pink unless told; width is a fraction of the screen width, fontSize in design units. */
export function actionButtonStyle(width: number, fontSize = 15, background = PINK): CSSProperties {
  return {
    width: sw(width),
    background,
    color: '#FFFFFF',
    border: 0,
    borderRadius: su(10),
    padding: `${su(12)} ${su(4)}`,
    fontSize: su(fontSize),
    cursor: 'pointer',
  };
}
