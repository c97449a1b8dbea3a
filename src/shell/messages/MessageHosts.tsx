/** Draws the notices of the three queues above every route. */
import { useRef } from 'preact/hooks';
import type { MessageQueue, Showing } from './messageQueue';
import { messageBarQueue, toastQueue } from './queues';
import { titledSnackbarQueue, TITLED_SNACKBAR_PHASES, type TitledNotice } from './titledSnackbarQueue';
import { useClearance } from './clearance';
import './messages.css';

type Direction = 'up' | 'down' | 'sideways-or-up';

/**
 * In CSS pixels, and compared strictly: a drag of 40 leaves the notice, 41 dismisses it.
 */
const SWIPE_DISTANCE = 40;

/** Pointer handlers that dismiss the notice once it is dragged far enough in the given direction. */
function useSwipe(queue: MessageQueue<unknown>, direction: Direction) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      // Cleared before the check, so one press is measured once; a release with no press recorded
      // here ends at the null test.
      start.current = null;
      if (!from) return;
      const dx = e.clientX - from.x;
      const dy = e.clientY - from.y;
      // Screen y grows downwards, so a negative dy is an upward drag. From (100, 20) to (10, 22),
      // dx is -90 and dy is 2: 'sideways-or-up' dismisses, 'up' and 'down' do not.
      const swiped =
        direction === 'down'
          ? dy > SWIPE_DISTANCE
          : direction === 'up'
            ? dy < -SWIPE_DISTANCE
            : Math.abs(dx) > SWIPE_DISTANCE || dy < -SWIPE_DISTANCE;
      if (swiped) queue.dismiss();
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

function phaseStyle(inMs: number, outMs: number) {
  return { '--in-ms': `${inMs}ms`, '--out-ms': `${outMs}ms` } as Record<string, string>;
}

function TitledSnackbarHost() {
  const showing = titledSnackbarQueue.current.value as Showing<TitledNotice> | null;
  // Called before the early return so that the hook order stays the same with and without a
  // notice.
  const swipe = useSwipe(titledSnackbarQueue as MessageQueue<unknown>, 'sideways-or-up');
  if (!showing) return null;
  const { action } = showing.item;
  // The key is the queue's id: it holds through the phases, so one element changes class from in
  // to out, while the next notice gets a new element.
  return (
    <div
      key={showing.id}
      class={`titled-snackbar phase-${showing.phase}`}
      role="status"
      aria-live="polite"
      style={phaseStyle(TITLED_SNACKBAR_PHASES.inMs, TITLED_SNACKBAR_PHASES.outMs)}
      {...swipe}
    >
      <div class="titled-snackbar-title">{showing.item.title}</div>
      {showing.item.message === '' ? null : <div class="titled-snackbar-message">{showing.item.message}</div>}
      {action ? (
        <button
          type="button"
          class="titled-snackbar-action"
          onClick={() => {
            // Dismissed first, so the notice slides out even if the action throws, and a notice
            // the action shows in this queue waits behind it.
            titledSnackbarQueue.dismiss();
            action.run();
          }}
        >
          {action.label}
        </button>
      ) : null}
    </div>
  );
}

/** The bar's and the toast's distance from the bottom: above the tab bar, above an open sheet's buttons. */
const clearStyle = (clear: number) => ({ '--clear-bottom': `${clear}px` }) as Record<string, string>;

function MessageBarHost() {
  const showing = messageBarQueue.current.value;
  // The flag lets the hook skip measuring, and drop its listeners, while no bar is up.
  const clear = useClearance(showing !== null);
  if (!showing) return null;
  return (
    <div key={showing.id} class={`message-bar phase-${showing.phase}`} role="status" aria-live="polite" style={clearStyle(clear)}>
      {showing.item}
    </div>
  );
}

function ToastHost() {
  const showing = toastQueue.current.value;
  const swipe = useSwipe(toastQueue as MessageQueue<unknown>, 'down');
  const clear = useClearance(showing !== null);
  if (!showing) return null;
  return (
    <div key={showing.id} class={`toast phase-${showing.phase}`} role="alert" style={clearStyle(clear)} {...swipe}>
      {showing.item}
    </div>
  );
}

export function MessageHosts() {
  // Separate hosts read separate queues, so a bar, a toast and a titled snackbar can be up
  // together.
  return (
    <>
      <MessageBarHost />
      <ToastHost />
      <TitledSnackbarHost />
    </>
  );
}
