import { Apis } from '../net/apis'
import { Method } from '../net/dio_utils'
import {
  ApplyTaskEntity,
  WkyTaskDetailEntity,
  WkyTaskListEntity,
} from '../records/entities/task_records'
import { Settings } from '../ground/settings'
import { body, endpoint } from './endpoint'
import { plainClient } from './plain_client'

/* The partner task platform: POST, a JSON body of texts and its "apikey" header, on a plain
   client of its own, so the service's token and interceptors never reach it. */

let base = Settings.partnerApiBase
let apiKey = Settings.partnerApiKey

/** Tests point the calls elsewhere. */
export function configPartner(values: { base?: string; apiKey?: string }): void {
  if (values.base !== undefined) base = values.base
  if (values.apiKey !== undefined) apiKey = values.apiKey
}

const SUBMIT_HEADERS = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json',
}

const partner = (headers: Record<string, string> = {}, needData = true) =>
  plainClient({
    label: 'partner',
    root: () => base,
    headers: () => ({ apikey: apiKey, ...headers }),
    needData,
  })

/** The list and the detail need their data; take and submit answer with their message in its
    place. */
const reads = partner()
const writes = partner({}, false)

type Task = { id: string; uid: string }

/** The partner platform's four task calls. */
export const WkyApi = {
  taskList: endpoint(
    Method.post,
    Apis.wkyTaskList,
    WkyTaskListEntity,
    body<{ page: string; page_size: string; type: string }>(),
    { via: reads },
  ),
  taskDetail: endpoint(Method.post, Apis.wkyTaskDetail, WkyTaskDetailEntity, body<Task>(), {
    via: reads,
  }),
  receiveTask: endpoint(Method.post, Apis.wkyReceiveTask, ApplyTaskEntity, body<Task>(), {
    via: writes,
  }),
  submitManuscript: endpoint(
    Method.post,
    Apis.wkySubmitManuscript,
    ApplyTaskEntity,
    body<Record<string, string>>(),
    { via: partner(SUBMIT_HEADERS, false) },
  ),
}
