/* The console is the app's only log; everything goes through here. The debug lines (decoding,
   answers, progress) are written only with EXPO_PUBLIC_LOG_LEVEL=debug; failures by default. */
import { Settings } from './settings'
import type { LogLevel } from './settings'

/** Longer lines (whole answers) are cut here. */
export const MAX_LINE = 300

export function clip(text: string, max = MAX_LINE): string {
  if (text.length <= max) return text
  return `${text.slice(0, max)}…(${text.length} characters)`
}

/** Libraries' own debug output (the web view capture's timings) follows the same setting. */
export function quietLibraries(level: LogLevel): void {
  if (level !== 'debug') console.debug = () => undefined
}

quietLibraries(Settings.logLevel)

export const Logger = {
  level: Settings.logLevel as LogLevel,

  print(text: string, isError = false): void {
    const shown = isError ? Logger.level !== 'silent' : Logger.level === 'debug'
    if (shown) console.log(`** ${clip(text)}, isError [${isError ? 'true' : 'false'}]`)
  },
  /** A raw console line: the crash report, printed at every level. */
  raw(text: string): void {
    console.log(text)
  },
}
