import { int, record, text } from '../json/record'
import type { RecordOf } from '../json/record'

/** Answer of "auth/checkUpdate" (index page and upgrade). */
export const AppVersionEntity = record('AppVersionEntity', {
  id: int,
  versionCode: int,
  versionName: text,
  isForceUpdate: int,
  updateDescription: text,
  appUrl: text,
})
export type AppVersionEntity = RecordOf<typeof AppVersionEntity>
