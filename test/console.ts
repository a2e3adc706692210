import { format } from 'node:util'

/* A green run prints nothing but the summary. The app's own log lines (console.log through
   Logger) are dropped; tests that check them spy on Logger.print. A warning or an error on
   the console fails the test that printed it, unless the test said it expects that line:

     expectConsole('error', /未找到目标页/)

   An expected line that never came fails the test too. JEST_CONSOLE=1 lets everything
   through, for a look while debugging. */

type Level = 'error' | 'warn'

interface Expected {
  level: Level
  pattern: RegExp | string
  seen: number
}

let expected: Expected[] = []
let unexpected: string[] = []

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text)

/** Declares that this test prints a console line of `level` matching `pattern`. */
export function expectConsole(level: Level, pattern: RegExp | string): void {
  expected.push({ level, pattern, seen: 0 })
}

function firstLines(text: string): string {
  return text.split('\n').slice(0, 6).join('\n')
}

// Where the line came from: the first frames in the project's own code.
function origin(): string {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .filter((l) => /\/(src|test|modules)\//.test(l) && !/node_modules|test\/console\.ts/.test(l))
  return frames
    .slice(0, 3)
    .map((l) => '    ' + l.trim())
    .join('\n')
}

function guard(level: Level) {
  return (...args: unknown[]) => {
    const text = format(...args)
    const hit = expected.find((e) => e.level === level && matches(e.pattern, text))
    if (hit !== undefined) hit.seen++
    else unexpected.push(`console.${level}: ${firstLines(text)}\n${origin()}`)
  }
}

function check(when: string): void {
  const problems = [
    ...unexpected,
    ...expected
      .filter((e) => e.seen === 0)
      .map((e) => `expected console.${e.level} matching ${String(e.pattern)}, none came`),
  ]
  expected = []
  unexpected = []
  if (problems.length > 0) throw new Error(`${when}:\n\n${problems.join('\n\n')}`)
}

if (process.env.JEST_CONSOLE !== '1') {
  const quiet = () => undefined
  console.log = quiet
  console.info = quiet
  console.debug = quiet
  console.error = guard('error')
  console.warn = guard('warn')

  beforeEach(() => {
    // Lines printed between tests belong to the one before; it has been checked already.
    check('console output between tests')
  })
  afterEach(() => check('console output in this test'))
  afterAll(() => check('console output after the last test'))
}
