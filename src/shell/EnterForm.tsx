/**
 * A form that only gives its fields Enter (and the phone keyboard's Go key): submitting it runs
 * onSubmit, as its submit button's tap does. It adds no box of its own to the layout.
 */
import type { ComponentChildren } from 'preact';
import './enterForm.css';

export function EnterForm({ onSubmit, children }: { onSubmit: () => void; children: ComponentChildren }) {
  return (
    <form
      class="enter-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
