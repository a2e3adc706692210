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

function toHsl([r, g, b]) {
  const [R, G, B] = [r / 255, g / 255, b / 255]
  const max = Math.max(R, G, B)
  const min = Math.min(R, G, B)
  const l = (max + min) / 2
  if (max === min) return [0, 0, l * 100]
  const d = max - min
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min)
  const h =
    max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4
  return [h * 60, s * 100, l * 100]
}

function fromHsl(h, s, l) {
  const S = s / 100
  const L = l / 100
  const k = (n) => (n + h / 30) % 12
  const a = S * Math.min(L, 1 - L)
  const f = (n) => L - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [f(0), f(8), f(4)].map((v) => v * 255)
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
    return this.lightness((l) => l - l * ratio)
  }
  lighten(ratio) {
    return this.lightness((l) => l + l * ratio)
  }
  /** The colour with its HSL lightness changed, as the package's darken and lighten do. */
  lightness(change) {
    const [h, s, l] = toHsl(this.rgba)
    const c = new Colour(this)
    const rgb = fromHsl(h, s, Math.min(100, Math.max(0, change(l))))
    for (let i = 0; i < 3; i++) c.rgba[i] = rgb[i]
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
    const [r, g, b] = this.rgba.slice(0, 3).map(Math.round)
    const a = this.rgba[3]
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
