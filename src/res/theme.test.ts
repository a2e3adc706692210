import { Colours, Dimens, fieldOverBox, Neutral } from './theme'

/* One visual system: every opaque colour on screen is the brand green (with its dark and pale
   forms), the one accent, the error red or a step of the neutral scale. The browser map
   draws a map's own colours and is left out. */
const SYSTEM = new Set<string>([
  Colours.primary,
  Colours.primaryDark,
  Colours.primaryPale,
  Colours.accent,
  Colours.error,
  ...Object.values(Neutral),
  // Fields and boxes a shade off the page grey, named by their Parts.
  Colours.dialogField,
  Colours.boxGrey,
  Colours.tabGrey,
  Colours.iconGrey,
  Colours.black,
])

const opaque = Object.entries(Colours).filter(
  ([name, value]) => /^#[0-9A-F]{6}$/i.test(value) && !name.startsWith('map'),
)

it.each(opaque)('%s (%s) is a colour of the system', (_name, value) => {
  expect(SYSTEM.has(value)).toBe(true)
})

it.each([
  ['orangeBadge', Colours.orangeBadge, Colours.accent],
  ['tagBg', Colours.tagBg, Colours.primary],
])('%s is a see-through form of a system colour', (_name, value, base) => {
  expect(value.slice(0, 7)).toBe(base)
})

it.each([
  [34, { height: 44, marginVertical: -5 }],
  [44, { height: 44, marginVertical: 0 }],
  [50, { height: 50, marginVertical: 0 }],
])('a field drawn %i high takes a whole fingertip', (box, expected) => {
  const style = fieldOverBox(box)
  expect(style.height).toBe(expected.height)
  expect(style.height).toBeGreaterThanOrEqual(Dimens.minTouchSize)
  expect(style.marginVertical).toBe(expected.marginVertical)
})
