/**
 * A first screen whose markup is built with the app (index.html holds it, hidden): the start-up
 * script shows it as soon as it knows that screen comes first, before the app's own code has run,
 * and the screen, once the app draws it, takes over what the dealer did meanwhile: the text
 * typed, the focus, and the last button tapped, which it taps again now that it works.
 */

const ID = 'prebuilt-screen';

function prebuilt(): HTMLElement | null {
  return document.getElementById(ID);
}

/** Shows the built markup; false when the page holds none (a development server). */
export function revealPrebuilt(): boolean {
  const screen = prebuilt();
  if (!screen) return false;
  screen.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button) screen.dataset.tapped = String([...screen.querySelectorAll('button')].indexOf(button));
  });
  // Its form has nowhere to go: submitting it would reload the page.
  screen.addEventListener('submit', (event) => event.preventDefault());
  screen.hidden = false;
  return true;
}

/** Removes the built markup, shown or not, when the first screen is another one. */
export function dropPrebuilt(): void {
  prebuilt()?.remove();
}

/**
 * Called by the screen the markup was built from, from its first layout effect, with its own root
 * element: the same markup, so fields and buttons correspond by their order.
 */
export function adoptPrebuilt(root: HTMLElement): void {
  const screen = prebuilt();
  if (!screen) return;
  const theirs = [...screen.querySelectorAll('input')];
  // Read before it goes: removing the focused field moves the focus to the body.
  const focused = theirs.findIndex((field) => field === document.activeElement);
  screen.remove();
  if (screen.hidden) return;
  const ours = [...root.querySelectorAll('input')];
  theirs.forEach((field, i) => {
    const own = ours[i];
    if (!own || field.value === '') return;
    own.value = field.value;
    own.dispatchEvent(new Event('input', { bubbles: true }));
  });
  const own = ours[focused];
  if (own) {
    own.focus();
    const end = own.value.length;
    own.setSelectionRange(end, end);
  }
  const tapped = Number(screen.dataset.tapped ?? NaN);
  if (Number.isInteger(tapped)) root.querySelectorAll('button')[tapped]?.click();
}
