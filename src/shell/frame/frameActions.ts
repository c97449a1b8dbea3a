/**
 * What the main frame's pages may ask of the frame itself: the app sets it with its route table,
 * so a page opens another tab of the frame without knowing that tab's screen.
 */
export interface FrameActions {
  /** Shows the History tab on its gift requests, filtered to these statuses. */
  giftHistory(statuses: readonly string[]): void;
}

const none: FrameActions = { giftHistory() {} };
let actions: FrameActions = none;

export function setFrameActions(next: FrameActions): void {
  actions = next;
}

export function frameActions(): FrameActions {
  return actions;
}
