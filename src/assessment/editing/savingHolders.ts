/**
 * The screens of one assessment's treatments that are open, oldest first. Only the oldest keeps the
 * assessment saved: each saving hook compares the whole record after every sign of the user, so one per
 * stack of these screens is enough, and several would multiply that work while the therapist types.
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
