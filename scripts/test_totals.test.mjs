import assert from 'node:assert/strict'
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { test } from 'node:test'
import { fileURLToPath } from 'node:url'

import { summaryOf, totalsLine } from './test_totals.mjs'

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')

test.describe('each runner summary', () => {
  const cases = [
    ['jest', 'Tests:       1203 passed, 1203 total', 1203, 0],
    ['jest', '\u001b[1mTests:       \u001b[22m2 failed, 1 skipped, 310 passed, 313 total', 310, 2],
    // A suite's own test names never count, only the summary line.
    ['jest', '  ✓ 3 passed through the gate\nTests:       4 passed, 4 total', 4, 0],
    ['node', '# tests 12\n# pass 11\n# fail 1\n# cancelled 0', 11, 1],
    ['node', 'ℹ tests 7\nℹ pass 7\nℹ fail 0', 7, 0],
    ['playwright', '  ✓  1 e2e/a.e2e.ts:3:1 › one (1.2s)\n\n  140 passed (3.1m)', 140, 0],
    [
      'playwright',
      '  2 failed\n    e2e/a.e2e.ts:3:1 › one\n  1 flaky\n  137 passed (3.4m)',
      138,
      2,
    ],
    ['playwright', 'Error: web export failed', 0, 0],
  ]
  for (const [kind, text, passed, failed] of cases) {
    test(`${kind}: ${JSON.stringify(text).slice(0, 60)}`, () => {
      assert.deepEqual(summaryOf(kind, text), { passed, failed })
    })
  }
})

test('the totals line', () => {
  assert.equal(totalsLine({ passed: 1500, failed: 3 }), '1500 passed, 3 failed')
})

/** Runs `script` in bash with the suite's machinery sourced, as scripts/test-all.sh does. */
function suite(script) {
  return spawnSync('bash', ['-c', `set -euo pipefail\nsource scripts/test_steps.sh\n${script}`], {
    cwd: root,
    encoding: 'utf8',
  })
}

test('the counts of every counted step add up in one last line', () => {
  const run = suite(`
step one
counted node bash -c 'echo "# pass 3"; echo "# fail 0"'
step two
counted jest bash -c 'echo "Tests:       5 passed, 5 total" >&2'
step listing
summary '^Exported:' bash -c 'for i in 1 2 3; do echo "file $i"; done; echo "Exported: dist"'
`)
  assert.equal(run.status, 0, run.stdout + run.stderr)
  const lines = run.stdout.trimEnd().split('\n')
  assert.equal(lines.at(-1), '8 passed, 0 failed')
  assert.ok(lines.includes('== one') && lines.includes('== listing'))
  assert.ok(lines.includes('Exported: dist'))
  assert.ok(!lines.includes('file 2'), 'a listing was shown')
})

test('a failing step ends the run non-zero, with the totals so far', () => {
  const run = suite(`
counted node bash -c 'echo "# pass 2"; echo "# fail 1"; exit 1'
echo "a later step ran"
`)
  assert.equal(run.status, 1)
  assert.ok(!run.stdout.includes('a later step ran'))
  assert.equal(run.stdout.trimEnd().split('\n').at(-1), '2 passed, 1 failed')
})

test('a failing listing step shows all of its output and ends the run', () => {
  const run = suite(`
summary '^Exported:' bash -c 'echo "file 1"; echo "Unable to resolve module"; exit 3'
echo "a later step ran"
`)
  assert.equal(run.status, 3)
  assert.ok(run.stdout.includes('Unable to resolve module'))
  assert.ok(!run.stdout.includes('a later step ran'))
  assert.equal(run.stdout.trimEnd().split('\n').at(-1), '0 passed, 0 failed')
})
