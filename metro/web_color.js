// Stands in for the "color" package in the web build, where only React Navigation's elements
// use it: the tints of headers, buttons, badges and the header search bar (about 22 KB with its
// colour-name tables). The app shows none of those on the web, but each keeps working: this
// reads #rgb(a), #rrggbb(aa), rgb(a)(...) and a few names, and does the few operations they
// ask for.
const NAMES = {
  transparent: [0, 0, 0, 0],
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  red: [255, 0, 0, 1],
  green: [0, 128, 0, 1],
  blue: [0, 0, 255, 1],
  gray: [128, 128, 128, 1],
  grey: [128, 128, 128, 1],
}

function parse(value) {
  if (value instanceof Colour) return value.rgba.slice()
  const text = String(value).trim().toLowerCase()
  if (NAMES[text]) return NAMES[text].slice()
  const hex = /^#([0-9a-f]{3,8})$/.exec(text)
  if (hex) {
    let h = hex[1]
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('')
    const n = (i) => parseInt(h.slice(i, i + 2), 16)
    return [n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1]
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text)
  if (fn) {
    const parts = fn[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number)
    return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1]
  }
  return [0, 0, 0, 1]
}

class Colour {
  constructor(value) {
    this.rgba = parse(value)
  }
  alpha(a) {
    if (a === undefined) return this.rgba[3]
    const c = new Colour(this)
    c.rgba[3] = a
    return c
  }
  fade(ratio) {
    return this.alpha(this.rgba[3] * (1 - ratio))
  }
  darken(ratio) {
    const c = new Colour(this)
    for (let i = 0; i < 3; i++) c.rgba[i] = Math.round(c.rgba[i] * (1 - ratio))
    return c
  }
  lighten(ratio) {
    const c = new Colour(this)
    for (let i = 0; i < 3; i++) c.rgba[i] = Math.round(c.rgba[i] + (255 - c.rgba[i]) * ratio)
    return c
  }
  isDark() {
    const [r, g, b] = this.rgba
    // YIQ brightness, as the package reckons it.
    return (r * 299 + g * 587 + b * 114) / 1000 < 128
  }
  isLight() {
    return !this.isDark()
  }
  rgb() {
    return this
  }
  string() {
    const [r, g, b, a] = this.rgba
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`
  }
  toString() {
    return this.string()
  }
}

function Color(value) {
  return new Colour(value)
}

module.exports = Color
module.exports.default = Color
