import { double, int, listOf, record, text } from '../json/record'
import type { RecordOf } from '../json/record'
import { pagedFields } from './paged_records'

export const TaskListRecords = record('TaskListRecords', {
  income: double,
  logo: text,
  id: int,
  label: text,
  title: text,
  type: int,
})
export type TaskListRecords = RecordOf<typeof TaskListRecords>

export const TaskListEntity = record('TaskListEntity', pagedFields(TaskListRecords))
export type TaskListEntity = RecordOf<typeof TaskListEntity>

export const TaskDetailSteps = record('TaskDetailSteps', {
  id: int,
  taskId: int,
  step: int,
  type: int,
  isUploadPic: int,
  des: text,
  pic: text,
  uploadPic: text,
})
export type TaskDetailSteps = RecordOf<typeof TaskDetailSteps>

export const TaskDetailEntity = record('TaskDetailEntity', {
  title: text,
  logo: text,
  taskLimit: text,
  amount: double,
  taskCode: text,
  taskCodeAnd: text,
  taskCodeIos: text,
  videoLearn: text,
  isApply: int,
  isAllFinish: int,
  reviewStatus: int,
  isAppendTask: int,
  appendTaskCount: int,
  isTodayTaskFinish: int,
  schemeUrl: text,
  steps: listOf(TaskDetailSteps),
})
export type TaskDetailEntity = RecordOf<typeof TaskDetailEntity>

/* Partner task platform records (its own envelope: code, msg, time, data). */

export const TaskFormDataEntity = record('TaskFormDataEntity', { name: text, content: text })
export type TaskFormDataEntity = RecordOf<typeof TaskFormDataEntity>

export const ApplyTaskData = record('ApplyTaskData', { id: text })
export type ApplyTaskData = RecordOf<typeof ApplyTaskData>

export const ApplyTaskEntity = record('ApplyTaskEntity', {
  code: int,
  msg: text,
  time: text,
  data: ApplyTaskData,
})
export type ApplyTaskEntity = RecordOf<typeof ApplyTaskEntity>

export const WkyTaskDetailDataTaskSteps = record('WkyTaskDetailDataTaskSteps', {
  content: text,
  fuzzy_processing: text,
  img_list: listOf(text),
  screenshot: text,
  uploadPic: text,
  urllist: listOf(text),
})
export type WkyTaskDetailDataTaskSteps = RecordOf<typeof WkyTaskDetailDataTaskSteps>

export const WkyTaskDetailDataFormDatas = record('WkyTaskDetailDataFormDatas', {
  audit_text: int,
  text: listOf(text),
})
export type WkyTaskDetailDataFormDatas = RecordOf<typeof WkyTaskDetailDataFormDatas>

export const WkyTaskDetailDataFormImgs = record('WkyTaskDetailDataFormImgs', {
  audit_picture_text: int,
  text: listOf(text),
})
export type WkyTaskDetailDataFormImgs = RecordOf<typeof WkyTaskDetailDataFormImgs>

export const WkyTaskDetailData = record('WkyTaskDetailData', {
  title: text,
  product_name: text,
  realname: text,
  type: text,
  task_steps: listOf(WkyTaskDetailDataTaskSteps),
  form_datas: WkyTaskDetailDataFormDatas,
  form_imgs: WkyTaskDetailDataFormImgs,
  transaction_reminder: text,
  is_limited_time: text,
  limit_time: text,
  task_num: text,
  spare_num: text,
  qnum: text,
  snum: text,
  sign_up_num: text,
  uqnum: text,
  state: text,
  audit_time: text,
  task_status: int,
  expire_time: int,
  server_time: int,
  user_taskrecord_id: int,
  refuse_msg: text,
  price: text,
  avatar: text,
})
export type WkyTaskDetailData = RecordOf<typeof WkyTaskDetailData>

export const WkyTaskDetailEntity = record('WkyTaskDetailEntity', {
  code: int,
  msg: text,
  time: text,
  data: WkyTaskDetailData,
})
export type WkyTaskDetailEntity = RecordOf<typeof WkyTaskDetailEntity>

export const WkyTaskListData = record('WkyTaskListData', {
  id: int,
  channel: int,
  realname: text,
  employer_id: int,
  type: int,
  title: text,
  product_name: text,
  price: text,
  task_num: int,
  spare_num: int,
  qnum: int,
  snum: int,
  sign_up_num: int,
  start_at: int,
  avatar: text,
})
export type WkyTaskListData = RecordOf<typeof WkyTaskListData>

export const WkyTaskListEntity = record('WkyTaskListEntity', {
  code: int,
  msg: text,
  time: text,
  data: listOf(WkyTaskListData),
})
export type WkyTaskListEntity = RecordOf<typeof WkyTaskListEntity>
