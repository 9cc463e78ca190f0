/**
 * The screens of one assessment's treatments that are open, oldest first. Only the oldest keeps the
 * assessment saved: the saver hears every edit from the editor and its revision alone says whether
 * anything is unsaved, so a saving hook only flushes it when the screen is left or the page hidden. One
 * per stack of these screens is enough; each further one would flush again at those moments and report
 * the same failed save on leaving once more.
 */
export class SavingHolders {
  private readonly order: object[] = [];
  private readonly listeners = new Set<() => void>();

  join(holder: object): () => void {
    this.order.push(holder);
    this.emit();
    return () => {
      const index = this.order.indexOf(holder);
      if (index >= 0) this.order.splice(index, 1);
      this.emit();
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  first = (): object | undefined => this.order[0];

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
