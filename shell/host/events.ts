/** App-wide events. Each listener belongs to a window; when the window closes, its listeners go with it. */
export class EventHub {
  private readonly listeners = new Set<{ event: string; owner: number; listener: (value: unknown) => void }>();

  on(event: string, owner: number, listener: (value: unknown) => void): () => void {
    const record = { event, owner, listener };
    this.listeners.add(record);
    return () => this.listeners.delete(record);
  }

  send(event: string, value: unknown): void {
    for (const record of [...this.listeners]) {
      if (record.event !== event) continue;
      try {
        record.listener(structuredClone(value));
      } catch (error) {
        // A listener of a page that is going away must not stop the others from hearing the event.
        console.error(error);
      }
    }
  }

  /** How many listeners wait for `event`. */
  count(event: string): number {
    return [...this.listeners].filter((r) => r.event === event).length;
  }

  dropOwner(owner: number): void {
    for (const record of this.listeners) if (record.owner === owner) this.listeners.delete(record);
  }
}
