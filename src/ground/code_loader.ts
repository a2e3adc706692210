import { use } from 'react'

/** How long a failed load is reported before the next use fetches it again. */
export const RETRY_AFTER_MS = 2000

export interface CodeLoader<T> {
  /** What has loaded, if it has. */
  loaded(): T | undefined
  /** The load under way (started on first call); `use()` it in a render. */
  get(): Promise<T>
}

/** Loads code on first use, once. A failed load stays for the renders that report it (an
    error view): a fresh one for each render would fetch again and again without end. A use
    after RETRY_AFTER_MS fetches again (flaky network). */
export function codeLoader<T>(load: () => Promise<T>): CodeLoader<T> {
  let value: { v: T } | undefined
  let loading: Promise<T> | undefined
  let failedAt: number | undefined
  return {
    loaded: () => value?.v,
    get() {
      if (failedAt !== undefined && Date.now() - failedAt >= RETRY_AFTER_MS) {
        failedAt = undefined
        loading = undefined
      }
      return (loading ??= load().then(
        (v) => {
          value = { v }
          return v
        },
        (e: unknown) => {
          failedAt = Date.now()
          throw e
        },
      ))
    },
  }
}

/** In a render: what `loader` has loaded, suspending the render until it has. A failed load
    reaches the error view through the suspension. */
export function useLoaded<T>(loader: CodeLoader<T>): T {
  // Asked again after starting: a load may settle at once (under jest), and then the render
  // goes on without a fallback frame.
  if (loader.loaded() === undefined) loader.get().catch(() => undefined)
  return loader.loaded() ?? use(loader.get())
}
