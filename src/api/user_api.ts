import type { AxiosProgressEvent } from 'axios'
import { Platform } from 'react-native'

import { Apis } from '../net/apis'
import { Logger } from '../ground/logger'
import { UserUtil } from '../services/user_util'
import { Answer, DioUtils, Method, MethodExtension, readEnvelope } from '../net/dio_utils'
import type { AnswerOf } from '../net/dio_utils'
import { ExceptionHandle } from '../net/exception_handle'
import type { RecordType } from '../records/json/json_convert'
import type { JsonMap } from '../records/json/record'
import { body, endpoint, form, ownClient } from './endpoint'
import { FileEntity } from '../records/entities/file_entity'
import { UserInfoEntity } from '../records/entities/user_info_entity'

/** The picked picture: a file uri (native, or a blob:/data: URL on the web) or, on the web, a Blob. */
export type UploadSource = { uri: string } | { blob: Blob }

export const UPLOAD_PART = 'filePath'
export const UPLOAD_FILE_NAME = 'some-file-name.jpg'
export const UPLOAD_TYPE = 'image/jpg'
const UPLOAD_QUERY = { type: '1' }

/** The one-part multipart form of "file/upload", whatever the picture's real format. */
export async function buildUploadForm(source: UploadSource): Promise<FormData> {
  const form = new FormData()
  if (Platform.OS !== 'web') {
    if (!('uri' in source)) throw new TypeError('native uploads need a file uri')
    // React Native's FormData sends the file at `uri` as it is.
    const part = { uri: source.uri, name: UPLOAD_FILE_NAME, type: UPLOAD_TYPE }
    form.append(UPLOAD_PART, part as unknown as Blob)
    return form
  }
  const blob = 'blob' in source ? source.blob : await (await fetch(source.uri)).blob()
  form.append(UPLOAD_PART, new Blob([blob], { type: UPLOAD_TYPE }), UPLOAD_FILE_NAME)
  return form
}

/** The picture for an upload, or its promise (a picture still being made ready). */
const uploadForm = async (source: UploadSource | Promise<UploadSource>) =>
  buildUploadForm(await source)

/* Upload form 2: straight through the service's client (its headers and time-outs, not the
   gateway's dispatch), printing the fraction sent. The envelope's file is handed over whatever
   its code; an envelope without one, an unreadable answer or a failure end in the error
   callback. */
const direct = ownClient<RecordType>(async (call, h) => {
  try {
    const dio = await DioUtils.instance.client()
    const response = await dio.request<unknown>({
      method: MethodExtension.value(call.method),
      url: call.path,
      data: call.params,
      params: call.queryParameters,
      responseType: 'text',
      onUploadProgress: (e: AxiosProgressEvent) => {
        const fraction = e.total !== undefined && e.total > 0 ? e.loaded / e.total : 0
        Logger.print('-----------' + String(fraction) + '-------------')
      },
    })
    const entity = await readEnvelope(call.type, response.data)
    const file = entity.data
    if (file !== undefined) return () => h.onSuccess(file)
    const error =
      entity.code === undefined
        ? ExceptionHandle.entry(ExceptionHandle.unknownError)
        : { code: entity.code, msg: entity.message ?? '' }
    return () => h.onError(error.code, error.msg)
  } catch (e) {
    const failure = ExceptionHandle.handleException(e)
    return () => h.onError(failure.code, failure.msg)
  }
})

/** A user record that comes back is stored before the page hears of it; a success without one
    keeps the stored copy, and the page gets that copy. */
function storedUser(user: AnswerOf<typeof UserInfoEntity> | undefined): UserInfoEntity {
  if (user !== undefined) void UserUtil.saveUserInfo(user)
  return user ?? UserUtil.getUserInfo()
}

export const UserApi = {
  /** GET "user/userInfo", the one way every page asks for the user record. */
  userInfo: endpoint(Method.get, Apis.userInfo, UserInfoEntity, { adopt: storedUser }),

  /** Saves changed profile fields (nickname, avatar, introduction). */
  updateUserInfo: endpoint(Method.post, Apis.updateUserInfo, Answer.text, body<JsonMap>()),

  /** Upload form 1, through the gateway: hands over `fileUrl` ("" when absent). */
  uploadFile: endpoint(Method.post, Apis.fileUpload, FileEntity, form(uploadForm, UPLOAD_QUERY), {
    adopt: (file) => file?.fileUrl ?? '',
  }),

  /** Upload form 2, straight through the client: hands over the envelope's file. */
  uploadFileDirect: endpoint(
    Method.post,
    Apis.fileUpload,
    FileEntity,
    form(uploadForm, UPLOAD_QUERY),
    {
      via: direct,
    },
  ),
}
