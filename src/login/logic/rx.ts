import { useSyncExternalStore } from 'react'

/** An observable value: views re-render when it changes. */
export class Rx<T> {
  private listeners = new Set<() => void>()

  constructor(private current: T) {}

  get value(): T {
    return this.current
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return
    this.current = next
    for (const l of [...this.listeners]) l()
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  close(): void {
    this.listeners.clear()
  }
}

export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(
    (l) => rx.listen(l),
    () => rx.value,
    () => rx.value,
  )
}
