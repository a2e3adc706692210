import type * as Axios from 'axios'

import { codeLoader } from '../ground/code_loader'

/* axios loads with the first request, not with the app: the first screens send nothing.
   Every use goes through here; one static import elsewhere would pull it into start-up. */
const axios = codeLoader(() => import('axios'))

export type AxiosModule = typeof Axios

export function loadAxios(): Promise<AxiosModule> {
  return axios.get()
}
