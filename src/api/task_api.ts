import { Apis } from '../net/apis'
import { Answer, Method } from '../net/dio_utils'
import { TaskDetailEntity, TaskListEntity } from '../records/entities/task_records'
import { body, endpoint, query } from './endpoint'

/** The service's own tasks: the hall's lists, a task's detail, taking it and its proofs. */
export const TaskApi = {
  taskList: endpoint(
    Method.get,
    Apis.taskList,
    TaskListEntity,
    query<{ pageNo: string; page: string; label: string }>(),
  ),
  taskDetail: endpoint(Method.get, Apis.taskDetail, TaskDetailEntity, query<{ taskId: string }>()),
  taskApply: endpoint(Method.post, Apis.taskApply, Answer.text, body<{ taskId: string }>()),
  taskCommitResult: endpoint(
    Method.post,
    Apis.taskCommitResult,
    Answer.text,
    body<{ taskId: string; img: string }>(),
  ),
}
