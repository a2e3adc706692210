/* The service writes real numbers with a point ("3.0"), and their text form keeps it; decoding
   in JS loses the difference between 3 and 3.0. After decoding, the answer text is walked once
   beside the decoded value and every whole number written as a real is remembered by its
   container and key, so text members can give "3.0" where the answer said 3.0. */

const marks = new WeakMap<object, Set<string | number>>()

// Only answers with a literal such as 3.0 or 1e2 need the walk.
const CANDIDATE = /\d\.0+(?![0-9])|\d[eE][+-]?\d/

/** Whether the number at `container[key]` was written as a whole real number. */
export function isWholeRealAt(container: unknown, key: string | number): boolean {
  if (typeof container !== 'object' || container === null) return false
  return marks.get(container)?.has(key) ?? false
}

/** A number's text form: a whole real keeps ".0" (-0.0 too); above 1e21 JS and the service agree. */
export function numberText(n: number, wholeReal: boolean): string {
  if (!wholeReal || !Number.isInteger(n) || Math.abs(n) >= 1e21) return String(n)
  return Object.is(n, -0) ? '-0.0' : `${String(n)}.0`
}

/** Marks the whole real numbers of `root`, the value that `text` decodes to. */
export function markWholeReals(text: string, root: unknown): void {
  if (!CANDIDATE.test(text)) return
  try {
    new Walker(text).value(undefined, 0, root)
  } catch {
    // The text was decoded already; a walk that loses its way only loses the marks.
  }
}

function mark(container: object, key: string | number, on: boolean): void {
  let set = marks.get(container)
  if (on) {
    if (set === undefined) marks.set(container, (set = new Set()))
    set.add(key)
  } else {
    // A later key of the same name is the one the decoder kept.
    set?.delete(key)
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

class Walker {
  private i = 0

  constructor(private readonly t: string) {}

  value(container: object | undefined, key: string | number, node: unknown): void {
    this.space()
    const c = this.t.charCodeAt(this.i)
    if (c === 0x7b) this.object(isObject(node) ? node : undefined)
    else if (c === 0x5b) this.array(Array.isArray(node) ? node : undefined)
    else if (c === 0x22) this.string()
    else if (c === 0x74 || c === 0x66 || c === 0x6e) this.word()
    else this.number(container, key)
  }

  private object(node: Record<string, unknown> | undefined): void {
    this.i++ // {
    this.space()
    if (this.t.charCodeAt(this.i) === 0x7d) {
      this.i++
      return
    }
    for (;;) {
      this.space()
      const start = this.i
      this.string()
      const raw = this.t.slice(start + 1, this.i - 1)
      const key = raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw
      this.space()
      this.i++ // :
      this.value(node, key, node?.[key])
      this.space()
      if (this.t.charCodeAt(this.i++) !== 0x2c) return // } after the last member
    }
  }

  private array(node: unknown[] | undefined): void {
    this.i++ // [
    this.space()
    if (this.t.charCodeAt(this.i) === 0x5d) {
      this.i++
      return
    }
    for (let index = 0; ; index++) {
      this.value(node, index, node?.[index])
      this.space()
      if (this.t.charCodeAt(this.i++) !== 0x2c) return // ]
    }
  }

  private string(): void {
    let j = this.i + 1
    for (;;) {
      const end = this.t.indexOf('"', j)
      if (end < 0) throw new SyntaxError('unterminated string')
      let slashes = 0
      while (this.t.charCodeAt(end - 1 - slashes) === 0x5c) slashes++
      j = end + 1
      if (slashes % 2 === 0) break
    }
    this.i = j
  }

  private word(): void {
    let c = this.t.charCodeAt(this.i)
    while (c >= 0x61 && c <= 0x7a) c = this.t.charCodeAt(++this.i)
  }

  private number(container: object | undefined, key: string | number): void {
    const start = this.i
    let real = false
    for (;;) {
      const c = this.t.charCodeAt(this.i)
      if (c === 0x2e || c === 0x65 || c === 0x45) real = true
      else if (!((c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b)) break
      this.i++
    }
    if (this.i === start) throw new SyntaxError('unexpected character')
    if (container === undefined) return
    if (real) mark(container, key, Number.isInteger(Number(this.t.slice(start, this.i))))
    else if (marks.has(container)) mark(container, key, false)
  }

  private space(): void {
    for (;;) {
      const c = this.t.charCodeAt(this.i)
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return
      this.i++
    }
  }
}
