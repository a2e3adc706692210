// The package ships no types; the one function the app uses.
declare module 'punycode/punycode.js' {
  export function toASCII(domain: string): string
}
