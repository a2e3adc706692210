import { Settings } from '../ground/settings'
import { Answer, Method } from '../net/dio_utils'
import { endpoint } from './endpoint'
import { plainClient } from './plain_client'

/** The partner's export endpoint: one address (the setting, read when sent), GET on a plain
    client of its own (no service root, token or interceptors); the answer is the whole map. */
export const ExportApi = {
  export: endpoint(Method.get, '', Answer.map, {
    via: plainClient({ label: 'export', root: () => Settings.exportUrl }),
  }),
}
