import type { ComponentChildren } from 'preact';
import './common.css';

/** The light card that fills the rest of a list screen (support history, notifications). */
export function ListCard({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <section class="list-card" aria-label={label}>
      {children}
    </section>
  );
}
