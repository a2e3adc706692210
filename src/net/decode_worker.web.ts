/* Web: one Worker started from a blob URL (no extra bundle); requests matched by id. */

const SOURCE = `onmessage = function (e) {
  var id = e.data.id
  try { postMessage({ id: id, ok: true, value: JSON.parse(e.data.text) }) }
  catch (err) { postMessage({ id: id, ok: false, syntax: err instanceof SyntaxError, message: String(err && err.message) }) }
}`

interface Reply {
  id: number
  ok: boolean
  value?: unknown
  syntax?: boolean
  message?: string
}

interface Pending {
  resolve: (v: unknown) => void
  reject: (e: Error) => void
}

let worker: Worker | null | undefined
let nextId = 1
const pending = new Map<number, Pending>()

function failAll(error: Error): void {
  for (const p of pending.values()) p.reject(error)
  pending.clear()
}

function getWorker(): Worker | null {
  if (worker !== undefined) return worker
  try {
    const url = URL.createObjectURL(new Blob([SOURCE], { type: 'text/javascript' }))
    const w = new Worker(url)
    w.onmessage = (e: MessageEvent<Reply>) => {
      const p = pending.get(e.data.id)
      if (p === undefined) return
      pending.delete(e.data.id)
      if (e.data.ok) p.resolve(e.data.value)
      else
        p.reject(
          e.data.syntax === true ? new SyntaxError(e.data.message) : new Error(e.data.message),
        )
    }
    w.onerror = () => {
      worker = null // e.g. a CSP without worker-src blob: from now on decode in place
      failAll(new Error('decode worker failed'))
    }
    worker = w
  } catch {
    worker = null
  }
  return worker
}

export function parseOffThread(text: string): Promise<unknown> {
  const w = getWorker()
  if (w === null) return Promise.reject(new Error('no decode worker'))
  const id = nextId++
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject })
    w.postMessage({ id, text })
  })
}
