import type { ComponentChildren, CSSProperties, VNode } from 'preact';
import { dialog, type RouteSpec } from '../../shell/navigation';
import { su } from '../../shell/scaling';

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
    transition: 'slide-up',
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
    <div style={style}>
      {children}
    </div>
  );
}
