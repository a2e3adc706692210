/** Native and tests: decode in place (the seam in decode.ts can swap in a worker). */
export function parseOffThread(text: string): Promise<unknown> {
  return new Promise((resolve) => resolve(JSON.parse(text) as unknown))
}
