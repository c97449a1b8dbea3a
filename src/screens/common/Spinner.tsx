import './common.css';

/** A centred circular progress indicator, named for what it waits on. */
export function Spinner({ label }: { label: string }) {
  return <div class="support-spinner" role="progressbar" aria-label={label} />;
}
