/** Counts user actions and signals every `actionThreshold`-th one. */
export class ActionTracker {
  count = 0;
  readonly actionThreshold: number;

  constructor(actionThreshold = 3) {
    this.actionThreshold = actionThreshold;
  }

  trackAction(): boolean {
    this.count += 1;
    if (this.count >= this.actionThreshold) {
      this.count = 0;
      return true;
    }
    return false;
  }

  reset(): void {
    this.count = 0;
  }
}
