/** A small broadcast stream: listeners get each value; closing drops them all. */
export class EventStream<T> {
  private listeners = new Set<(value: T) => void>()
  private closed = false

  add(value: T): void {
    if (this.closed) return
    for (const l of [...this.listeners]) l(value)
  }

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => undefined
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  close(): void {
    this.closed = true
    this.listeners.clear()
  }

  get isClosed(): boolean {
    return this.closed
  }
}
