// The floors of src/, bottom first. A file may import its own floor and the floors below it;
// the features share one floor but never import each other.
const FLOORS = [
  ['res'],
  ['ground'],
  ['platform'],
  ['records'],
  ['services'],
  ['net'],
  ['api'],
  ['routes'],
  ['widgets'],
  ['splash', 'login', 'home', 'index', 'task', 'sign_in', 'mine', 'store', 'agent', 'setting'],
  ['app'],
]

const FLOOR_OF = new Map(FLOORS.flatMap((names, level) => names.map((n) => [n, level])))

/** Why a top folder of src/ has no place, or null when the table holds it. */
function unplaced(folder) {
  return FLOOR_OF.has(folder)
    ? null
    : `${folder}/ is not in the floors table (scripts/arch/floors.cjs): give it a floor`
}

/** Why `from` (a top folder of src/) may not import `to`, or null when it may. */
function refusal(from, to) {
  const why = unplaced(from) ?? unplaced(to)
  if (why !== null) return why
  if (from === to) return null
  const a = FLOOR_OF.get(from)
  const b = FLOOR_OF.get(to)
  if (b > a) return `${from}/ may not import ${to}/: it sits on a higher floor`
  if (a === b) return `${from}/ may not import ${to}/: features reach each other by route path only`
  return null
}

module.exports = { FLOORS, FLOOR_OF, refusal, unplaced }
