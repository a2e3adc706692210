/* What the gateway needs only once a request goes out: the adapter with the phase time-outs
   and the envelope reader with the record registry. They load with the first request,
   alongside the HTTP library, rather than with the app. */
export { BaseEntity } from './base_entity'
export { phasedAdapter } from './phase_timeouts'
