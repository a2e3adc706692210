import { Logger } from '../../ground/logger'
import { secureTokenStore } from '../secure_token'
import { kvStore, peekItem } from './store'

/* Key-value preferences: opened once at start-up, then read synchronously from memory.
   Writes land in memory at once and are persisted in order in the background. Before
   `open` has finished every read gives the default and every write is ignored. */

type Value = string | number | boolean

// Written on the first start; a store without any key is a fresh install.
const INSTALLED_KEY = 'appInstalled'

const mem = new Map<string, Value>()
let opened = false
let chain: Promise<unknown> = Promise.resolve()
let secureKeys = new Set<string>()

// Typed values are stored as a one-letter tag plus the text, so a number read back is a number.
function encode(v: Value): string {
  return (typeof v === 'string' ? 's' : typeof v === 'number' ? 'n' : 'b') + String(v)
}
function decode(raw: string): Value | undefined {
  const tag = raw[0]
  const body = raw.slice(1)
  if (tag === 's') return body
  if (tag === 'n') {
    const n = Number(body)
    return Number.isFinite(n) ? n : undefined
  }
  if (tag === 'b') return body === 'true'
  return undefined
}

function inSecure(key: string): boolean {
  return secureTokenStore.available && secureKeys.has(key)
}

function persist(job: () => Promise<unknown>): void {
  chain = chain
    .then(job)
    .catch((e: unknown) => Logger.print('prefs write failed: ' + String(e), true))
}

function write(key: string, v: Value): void {
  if (!opened) return
  mem.set(key, v)
  persist(() =>
    inSecure(key) ? secureTokenStore.set(key, String(v)) : kvStore.setItem(key, encode(v)),
  )
}

/* One unreadable entry (an Android row too large for the cursor window, a value that no
   longer decodes) must not cost the others: when reading them together fails, each is read
   on its own; `undefined` marks one that cannot be read. */
async function readEach(keys: readonly string[]): Promise<[string, string | null | undefined][]> {
  try {
    return (await kvStore.multiGet(keys)).map(([k, raw]) => [k, raw])
  } catch {
    const out: [string, string | null | undefined][] = []
    for (const k of keys) {
      try {
        const [pair] = await kvStore.multiGet([k])
        out.push([k, pair?.[1] ?? null])
      } catch {
        out.push([k, undefined])
      }
    }
    return out
  }
}

/** Drops a bad entry alone: logged (by key, never by value) and removed, so it is logged once. */
function dropBad(key: string, remove: () => Promise<void>): void {
  Logger.print(`preference "${key}" unreadable, dropped`, true)
  persist(remove)
}

async function forgetSecrets(): Promise<void> {
  for (const k of secureKeys) {
    if (!inSecure(k)) continue
    try {
      await secureTokenStore.remove(k)
    } catch (e) {
      Logger.print('secure store cleanup failed: ' + String(e), true)
    }
  }
}

export const Prefs = {
  /** Reads everything into memory; `secret` keys live in secure storage where there is one. */
  async open(secret: readonly string[] = []): Promise<void> {
    secureKeys = new Set(secret)
    const keys = await kvStore.getAllKeys()
    mem.clear()
    for (const [k, raw] of await readEach(keys.filter((k) => !inSecure(k)))) {
      if (raw === null || k === INSTALLED_KEY) continue
      if (raw === undefined) {
        dropBad(k, () => kvStore.removeItem(k))
        continue
      }
      // A value without the app's tag is not the app's (the browser shares the storage of
      // the origin): left alone.
      const v = decode(raw)
      if (v !== undefined) mem.set(k, v)
    }
    if (keys.length === 0) {
      // The iOS Keychain outlives an uninstall: secrets found on a fresh install belong to
      // the app's earlier life and must not log this one in.
      await forgetSecrets()
    } else {
      for (const k of secureKeys) {
        if (!inSecure(k)) continue
        try {
          const v = await secureTokenStore.get(k)
          if (v != null) mem.set(k, v)
        } catch {
          // A Keystore key lost with a restore, say: that entry never reads again.
          dropBad(k, () => secureTokenStore.remove(k))
        }
      }
    }
    opened = true
    if (!keys.includes(INSTALLED_KEY)) persist(() => kvStore.setItem(INSTALLED_KEY, encode(true)))
  },
  /** A value as stored, read before `open` where the platform answers at once (the browser),
      so that a start can fetch the code of the page it will open while it is still starting;
      undefined elsewhere, for a secret key, or when the entry is absent or unreadable. */
  peek(key: string): Value | undefined {
    if (inSecure(key)) return undefined
    const raw = peekItem(key)
    return raw === null || raw === undefined ? undefined : decode(raw)
  },
  /** Start-up fallback when the store cannot be read: run on defaults, in memory. */
  openEmpty(): void {
    mem.clear()
    opened = true
  },
  get isOpen(): boolean {
    return opened
  },
  getString(key: string): string | undefined {
    const v = mem.get(key)
    return typeof v === 'string' ? v : undefined
  },
  getBool(key: string): boolean | undefined {
    const v = mem.get(key)
    return typeof v === 'boolean' ? v : undefined
  },
  getDouble(key: string): number | undefined {
    const v = mem.get(key)
    return typeof v === 'number' ? v : undefined
  },
  setString: (key: string, v: string) => write(key, v),
  setBool: (key: string, v: boolean) => write(key, v),
  setDouble: (key: string, v: number) => write(key, v),
  remove(key: string): void {
    if (!opened) return
    mem.delete(key)
    persist(() => (inSecure(key) ? secureTokenStore.remove(key) : kvStore.removeItem(key)))
  },
  /** Resolves once every write so far has been persisted. */
  flush(): Promise<void> {
    return chain.then(() => undefined)
  },
  /** Tests only: back to the state before `open`. */
  resetForTest(): void {
    mem.clear()
    opened = false
    chain = Promise.resolve()
  },
}
