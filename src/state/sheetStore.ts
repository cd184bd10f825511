/** One open sheet: what kind it is, what it was opened with, and who decides when it goes. */
export interface SheetEntry<Kinds, K extends keyof Kinds = keyof Kinds> {
  key: number;
  kind: K;
  props: Kinds[K];
  /** A controlled sheet stays until its opener closes it; a dismissal only tells the opener. */
  controlled: boolean;
  /** A hidden sheet stays mounted, so it keeps what it holds (its date line, its trailer) for the next showing. */
  visible: boolean;
}

export type AnySheetEntry<Kinds> = { [K in keyof Kinds]: SheetEntry<Kinds, K> }[keyof Kinds];

type Dismissable = { onClose?: () => void };

/**
 * The stack of open sheets, bottom first. Not React state, so opening a sheet re-renders only
 * the host that draws the stack, never the screens that asked for it.
 */
export class SheetStore<Kinds extends { [K in keyof Kinds]: Dismissable }> {
  private entries: readonly AnySheetEntry<Kinds>[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly AnySheetEntry<Kinds>[] => this.entries;

  /** Puts a sheet on top of the stack and answers its key. */
  open<K extends keyof Kinds>(kind: K, props: Kinds[K], controlled = false): number {
    const key = this.nextKey++;
    const entry = { key, kind, props, controlled, visible: true } as SheetEntry<Kinds, K> as AnySheetEntry<Kinds>;
    this.entries = [...this.entries, entry];
    this.publish();
    return key;
  }

  isOpen(key: number): boolean {
    return this.entries.some((entry) => entry.key === key);
  }

  /** Merges new values into an open sheet in place, and shows or hides it; a closed key is ignored. */
  update<K extends keyof Kinds>(key: number, patch: Partial<Kinds[K]>, visible?: boolean): void {
    let changed = false;
    const next = this.entries.map((entry) => {
      if (entry.key !== key) return entry;
      changed = true;
      return { ...entry, props: { ...entry.props, ...patch }, visible: visible ?? entry.visible } as AnySheetEntry<Kinds>;
    });
    if (!changed) return;
    this.entries = next;
    this.publish();
  }

  /** Takes a sheet off the stack without telling its opener (the opener asked for it). */
  close(key: number): void {
    const next = this.entries.filter((entry) => entry.key !== key);
    if (next.length === this.entries.length) return;
    this.entries = next;
    this.publish();
  }

  /** The user closed the sheet: an uncontrolled one goes at once; every opener hears of it. */
  dismiss(key: number): void {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (!entry) return;
    if (!entry.controlled) this.close(key);
    (entry.props as Dismissable).onClose?.();
  }

  closeAll(): void {
    if (this.entries.length === 0) return;
    this.entries = [];
    this.publish();
  }

  private publish() {
    for (const listener of [...this.listeners]) listener();
  }
}
