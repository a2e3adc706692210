import { useSyncExternalStore } from 'react'

/**
 * The app's one state primitive: a value with listeners. Views read it with `useObservable`;
 * controllers and providers hold one (or extend it) instead of keeping listener sets of their own.
 */
export class Observable<T> {
  private listeners = new Set<(value: T) => void>()
  private closed = false

  constructor(private current: T) {}

  get value(): T {
    return this.current
  }

  /** Sets the value; listeners hear of it only when it changed. */
  set value(next: T) {
    if (this.closed || Object.is(next, this.current)) return
    this.current = next
    this.notify()
  }

  /** Tells every listener the current value, changed or not (for values mutated in place). */
  notify(): void {
    if (this.closed) return
    for (const l of [...this.listeners]) l(this.current)
  }

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => undefined
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }

  /** Drops every listener; later changes are ignored. */
  close(): void {
    this.closed = true
    this.listeners.clear()
  }

  get isClosed(): boolean {
    return this.closed
  }
}

/** The observable's value, re-rendering the caller when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    (l) => observable.listen(l),
    () => observable.value,
    () => observable.value,
  )
}
