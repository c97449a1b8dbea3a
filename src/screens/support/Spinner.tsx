import './support.css';

/** A centred circular progress indicator. */
export function Spinner() {
  return <div class="support-spinner" role="progressbar" aria-label="Loading" />;
}
