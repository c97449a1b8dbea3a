/** What the top bar's three buttons do: the app sets them once, so the toolkit's bar knows no screen. */
export interface AppBarActions {
  notifications(): void;
  settings(): void;
  support(): void;
}

const none: AppBarActions = { notifications() {}, settings() {}, support() {} };
let actions: AppBarActions = none;

export function setAppBarActions(next: AppBarActions): void {
  actions = next;
}

export function appBarActions(): AppBarActions {
  return actions;
}
