/* Which failures of a request never reached the service (the connection failed, or no answer
   came in time), as opposed to an answer of the service that said no or could not be read. */

// 1000, 1002: the connection failed; 1004 to 1006: no answer within a limit.
const TRANSPORT_CODES: ReadonlySet<number> = new Set([1000, 1002, 1004, 1005, 1006])

export function isTransportFailure(code: number): boolean {
  return TRANSPORT_CODES.has(code)
}
