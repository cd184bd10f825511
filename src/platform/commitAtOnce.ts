/** Runs a state update; on native the renderer's own scheduling is kept. */
export function commitAtOnce(update: () => void): void {
  update();
}
