import { signal } from '@angular/core';

/** A popover anchored at the element the user tapped: opened by the tap, closed once dismissed. */
export class AnchoredPopover {
  readonly isOpen = signal(false);
  readonly event = signal<Event | undefined>(undefined);

  present(event: Event): void {
    this.event.set(event);
    this.isOpen.set(true);
  }

  dismissed(): void {
    this.isOpen.set(false);
  }
}
