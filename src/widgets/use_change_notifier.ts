import { useEffect, useState } from 'react'

/** Something a page owns and must release: a text controller, a focus handle. */
export interface Notifier {
  addListener(listener: () => void): void
  removeListener(listener: () => void): void
  dispose(): void
}

/** A text value with listeners (the owned-input equivalent of a text controller). */
export class TextController implements Notifier {
  private listeners = new Set<() => void>()
  private disposed = false
  constructor(private value = '') {}
  get text(): string {
    return this.value
  }
  set text(next: string) {
    if (this.disposed || next === this.value) return
    this.value = next
    for (const l of [...this.listeners]) l()
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }
  dispose(): void {
    this.disposed = true
    this.listeners.clear()
  }
  get isDisposed(): boolean {
    return this.disposed
  }
}

/** Creates the page's notifiers once, registers their listeners, and disposes them all on unmount. */
export function useChangeNotifier<T extends Record<string, Notifier>>(
  create: () => { notifiers: T; listeners?: Partial<Record<keyof T, (() => void)[]>> },
): T {
  const [owned] = useState(create)
  useEffect(() => {
    const entries = Object.entries(owned.notifiers) as [keyof T & string, Notifier][]
    for (const [key, n] of entries) for (const l of owned.listeners?.[key] ?? []) n.addListener(l)
    return () => {
      for (const [key, n] of entries) {
        for (const l of owned.listeners?.[key] ?? []) n.removeListener(l)
        n.dispose()
      }
    }
  }, [owned])
  return owned.notifiers
}
