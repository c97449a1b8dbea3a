import { signal } from '@preact/signals';

/** The selected page of the main frame; one per main frame, shared by the frame and its bar. */
export class NavbarController {
  readonly index = signal(0);

  changeIndex(index: number): void {
    this.index.value = index;
  }
}
