// A source map's "mappings" as lines of absolute segments and back (base64 VLQ), so that the
// lines of a script can be moved between files with their mappings.

const CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const VALUE = new Map([...CHARS].map((c, i) => [c, i]))

function decodeVlq(text, at) {
  let result = 0
  let shift = 0
  let i = at
  for (;;) {
    const digit = VALUE.get(text[i])
    if (digit === undefined) throw new Error(`source map: bad mapping character at ${i}`)
    i += 1
    result += (digit & 31) << shift
    if ((digit & 32) === 0) break
    shift += 5
  }
  const value = result & 1 ? -(result >>> 1) : result >>> 1
  return [value, i]
}

function encodeVlq(value) {
  let v = value < 0 ? (-value << 1) | 1 : value << 1
  let out = ''
  do {
    let digit = v & 31
    v >>>= 5
    if (v > 0) digit |= 32
    out += CHARS[digit]
  } while (v > 0)
  return out
}

/** One array per generated line of segments [column, source, line, column(, name)], all
    absolute (a segment of one field maps to nothing). */
export function decodeMappings(map) {
  const lines = []
  const last = [0, 0, 0, 0]
  for (const text of map.mappings.split(';')) {
    const segments = []
    let column = 0
    for (const seg of text === '' ? [] : text.split(',')) {
      const fields = []
      for (let at = 0; at < seg.length;) {
        const [v, next] = decodeVlq(seg, at)
        fields.push(v)
        at = next
      }
      column += fields[0]
      if (fields.length === 1) {
        segments.push([column])
        continue
      }
      last[0] += fields[1]
      last[1] += fields[2]
      last[2] += fields[3]
      const out = [column, last[0], last[1], last[2]]
      if (fields.length === 5) {
        last[3] += fields[4]
        out.push(last[3])
      }
      segments.push(out)
    }
    lines.push(segments)
  }
  return lines
}

/** The "mappings" text of lines as decodeMappings gives them. */
export function encodeMappings(lines) {
  const last = [0, 0, 0, 0]
  return lines
    .map((segments) => {
      let column = 0
      return segments
        .map((s) => {
          let out = encodeVlq(s[0] - column)
          column = s[0]
          if (s.length === 1) return out
          out += encodeVlq(s[1] - last[0]) + encodeVlq(s[2] - last[1]) + encodeVlq(s[3] - last[2])
          last[0] = s[1]
          last[1] = s[2]
          last[2] = s[3]
          if (s.length === 5) {
            out += encodeVlq(s[4] - last[3])
            last[3] = s[4]
          }
          return out
        })
        .join(',')
    })
    .join(';')
}
