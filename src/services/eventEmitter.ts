export type Listener = (...payload: unknown[]) => void;

/** A small in-process publish-and-subscribe bus. */
export class EventEmitter {
  private listeners = new Map<string, Listener[]>();

  on(event: string, listener: Listener): () => void {
    const list = this.listeners.get(event);
    if (list) list.push(listener);
    else this.listeners.set(event, [listener]);
    return () => this.off(event, listener);
  }

  off(event: string, listener: Listener): void {
    const list = this.listeners.get(event);
    if (!list) return;
    // Replace rather than splice, so an emit already running keeps its own snapshot.
    this.listeners.set(
      event,
      list.filter((l) => l !== listener),
    );
  }

  emit(event: string, ...payload: unknown[]): void {
    const list = this.listeners.get(event);
    if (!list) return;
    for (const listener of [...list]) {
      try {
        listener(...payload);
      } catch {
        // A failing listener must not keep the others from hearing the event.
      }
    }
  }

  removeAllListeners(event?: string): void {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
  }
}

export const EventTypes = {
  OPEN_MOVIE_DETAILS: 'openMovieDetails',
  OPEN_POST_DETAILS: 'openPostDetails',
} as const;

export type EventType = (typeof EventTypes)[keyof typeof EventTypes];

export const GlobalEvents = new EventEmitter();
