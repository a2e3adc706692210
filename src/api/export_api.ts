import { Settings } from '../ground/settings'
import { loadAxios } from '../net/axios_loader'
import { decodeMap } from '../net/decode'
import type { JsonMap } from '../records/json/record'

/** The partner's export endpoint: its own plain client (no service root, token or interceptors). */
export const ExportApi = {
  async export(): Promise<JsonMap> {
    const { create } = await loadAxios()
    const response = await create().get<string>(Settings.exportUrl, {
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    })
    return decodeMap(String(response.data))
  },
}
