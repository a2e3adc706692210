import { int, record, text } from '../json/record'
import type { RecordOf } from '../json/record'

/** An uploaded file: answer of "file/upload". */
export const FileEntity = record('FileEntity', {
  id: int,
  fileName: text,
  fileUrl: text,
  fileType: int,
  fileSize: int,
  width: int,
  height: int,
  videoThumbUrl: text,
})
export type FileEntity = RecordOf<typeof FileEntity>
