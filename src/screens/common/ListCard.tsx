import type { ComponentChildren } from 'preact';
import { sh, sw } from '../../shell/scaling';
import './common.css';

/** The light card that fills the rest of a list screen (support history, notifications). */
export function ListCard({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <section class="list-card" aria-label={label} style={{ margin: `${sh(0.02)} ${sw(0.04)}` }}>
      {children}
    </section>
  );
}
