import { Logger } from '../ground/logger'
import { markWholeReals } from '../records/json/number_literals'
import { isJsonMap } from '../records/json/record'
import type { JsonMap } from '../records/json/record'

/** Longer answers are decoded off the UI thread; shorter ones are not worth a worker start. */
export const COMPUTE_THRESHOLD = 10240

export type BackgroundParser = (text: string) => Promise<unknown>

// Native default parses in place (a worklet runtime copies the result back slowly);
// a faster background parser can be plugged in here once measured on a phone.
// The worker's code (on the web a Worker) loads with the first long answer.
let background: BackgroundParser = async (text) =>
  (await import('./decode_worker')).parseOffThread(text)

export function setBackgroundParser(parser: BackgroundParser): void {
  background = parser
}

/** A JSON text whose top level is an object; throws otherwise. */
export function parseData(text: string): JsonMap {
  const value: unknown = JSON.parse(text)
  if (!isJsonMap(value)) throw new TypeError('answer is not a JSON object')
  markWholeReals(text, value)
  return value
}

/** `parseData` with the length rule: off the UI thread above 10240 characters. */
export async function decodeMap(text: string): Promise<JsonMap> {
  const isCompute = text.length > COMPUTE_THRESHOLD
  Logger.print('isCompute:' + String(isCompute))
  if (!isCompute) return parseData(text)
  let value: unknown
  try {
    value = await background(text)
  } catch (e) {
    if (e instanceof SyntaxError) throw e
    value = JSON.parse(text) // worker unavailable: decode in place
  }
  if (!isJsonMap(value)) throw new TypeError('answer is not a JSON object')
  markWholeReals(text, value)
  return value
}
