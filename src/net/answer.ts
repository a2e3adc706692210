import type { RecordType, RecordTypeValue } from '../records/json/json_convert'
import type { JsonMap } from '../records/json/record'

/* What a request asks its answer to be read as. Apart from the envelope reader, which loads
   with the first request (it holds the record registry). */

/** Answer types that are not records: the result as text, or the decoded object itself. */
export const Answer = {
  text: { kind: 'text', typeName: 'String' } as const,
  map: { kind: 'map', typeName: 'Map<String, dynamic>' } as const,
}

export type AnswerType = typeof Answer.text | typeof Answer.map | RecordType

/** What `onSuccess` receives for an answer type. */
export type AnswerOf<A extends AnswerType> = A extends typeof Answer.text
  ? string
  : A extends typeof Answer.map
    ? JsonMap
    : A extends RecordType
      ? RecordTypeValue<A>
      : never
