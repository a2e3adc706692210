// Totals of `npm test`: each counted step's output is read for its runner's own summary, and
// the last line of the run says how many tests passed and failed in all.
//   node scripts/test_totals.mjs add <jest|node|playwright> <log> <totals file>
//   node scripts/test_totals.mjs print <totals file>
import fs from 'node:fs'
import { fileURLToPath } from 'node:url'

const ANSI = /\u001b\[[0-9;]*m/g

const count = (text, re) => {
  let n = 0
  for (const m of text.matchAll(re)) n += Number(m[1])
  return n
}

/** { passed, failed } from a runner's summary lines in `text`. */
export function summaryOf(kind, text) {
  const t = text.replace(ANSI, '')
  switch (kind) {
    // "Tests:       2 failed, 1 skipped, 310 passed, 313 total" (one per jest run).
    case 'jest': {
      const lines = t.split('\n').filter((l) => /^Tests:\s/.test(l))
      const all = lines.join('\n')
      return { passed: count(all, /(\d+) passed/g), failed: count(all, /(\d+) failed/g) }
    }
    // node --test: "# pass 12" / "# fail 1" (TAP) or "ℹ pass 12" / "ℹ fail 1" (spec).
    case 'node':
      return {
        passed: count(t, /^[#ℹ] pass (\d+)$/gm),
        failed: count(t, /^[#ℹ] fail (\d+)$/gm),
      }
    // Playwright's list reporter: "  140 passed (3.1m)", "  2 failed", "  1 flaky".
    case 'playwright':
      return {
        passed: count(t, /^\s+(\d+) (?:passed|flaky)\b/gm),
        failed: count(t, /^\s+(\d+) failed\b/gm),
      }
    default:
      throw new Error(`unknown runner ${kind}`)
  }
}

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'))
  } catch {
    return { passed: 0, failed: 0 }
  }
}

/** The run's last line. */
export function totalsLine({ passed, failed }) {
  return `${passed} passed, ${failed} failed`
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, ...rest] = process.argv.slice(2)
  if (command === 'add') {
    const [kind, log, file] = rest
    const got = summaryOf(kind, fs.readFileSync(log, 'utf8'))
    const sum = read(file)
    fs.writeFileSync(
      file,
      JSON.stringify({ passed: sum.passed + got.passed, failed: sum.failed + got.failed }),
    )
  } else if (command === 'print') {
    console.log(totalsLine(read(rest[0])))
  } else {
    console.error('usage: test_totals.mjs add <jest|node|playwright> <log> <file> | print <file>')
    process.exit(2)
  }
}
