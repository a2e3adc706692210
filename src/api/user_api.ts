import type { AxiosProgressEvent } from 'axios'
import { Platform } from 'react-native'

import { Apis } from '../net/apis'
import { Logger } from '../ground/logger'
import { UserUtil } from '../services/user_util'
import { Answer, DioUtils, Method, readEnvelope } from '../net/dio_utils'
import type { JsonMap } from '../records/json/record'
import { body, endpoint } from './endpoint'
import { FileEntity } from '../records/entities/file_entity'
import { UserInfoEntity } from '../records/entities/user_info_entity'

/** The picked picture: a file uri (native, or a blob:/data: URL on the web) or, on the web, a Blob. */
export type UploadSource = { uri: string } | { blob: Blob }

/** Loading-dialog hooks supplied by the page (the network layer draws nothing). */
export interface UploadHooks {
  showLoading?: () => void
  hideLoading?: () => void
}

export const UPLOAD_PART = 'filePath'
export const UPLOAD_FILE_NAME = 'some-file-name.jpg'
export const UPLOAD_TYPE = 'image/jpg'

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

export const UserApi = {
  /** Saves changed profile fields (nickname, avatar, introduction). */
  updateUserInfo: endpoint(Method.post, Apis.updateUserInfo, Answer.text, body<JsonMap>()),

  /**
   * GET "user/userInfo", the one way every page asks for the user record. A record that comes
   * back is stored before the page hears of it; a success without one keeps the stored copy, and
   * the page gets that copy.
   */
  getUserInfo(
    onSuccess: (user: UserInfoEntity) => void,
    onError: (code: number, msg: string) => void,
  ): void {
    DioUtils.instance.asyncRequestNetwork(Method.get, Apis.userInfo, {
      type: UserInfoEntity,
      onSuccess: (user) => {
        if (user !== undefined) void UserUtil.saveUserInfo(user)
        onSuccess(user ?? UserUtil.getUserInfo())
      },
      onError,
    })
  },

  /** Upload form 1: through `requestNetwork`; gives `fileUrl` ("" when absent) or nothing on error. */
  async uploadFile(
    source: UploadSource | Promise<UploadSource>,
    onUrl: (fileUrl: string) => void,
    hooks: UploadHooks = {},
  ): Promise<void> {
    hooks.showLoading?.()
    let form: FormData
    try {
      form = await buildUploadForm(await source)
    } catch (e) {
      Logger.print('upload not sent: ' + String(e), true)
      hooks.hideLoading?.()
      return
    }
    await DioUtils.instance.requestNetwork(Method.post, Apis.fileUpload, {
      type: FileEntity,
      params: form,
      queryParameters: { type: '1' },
      onSuccess: (file) => {
        hooks.hideLoading?.()
        onUrl(file?.fileUrl ?? '')
      },
      onError: () => hooks.hideLoading?.(),
    })
  },

  /** Upload form 2: straight through the client; the envelope's file whatever its code, else nothing. */
  async uploadFileDirect(
    source: UploadSource | Promise<UploadSource>,
    hooks: UploadHooks = {},
  ): Promise<FileEntity | undefined> {
    hooks.showLoading?.()
    try {
      const form = await buildUploadForm(await source)
      const dio = await DioUtils.instance.client()
      const response = await dio.post<unknown>(Apis.fileUpload, form, {
        params: { type: '1' },
        responseType: 'text',
        onUploadProgress: (e: AxiosProgressEvent) => {
          const fraction = e.total !== undefined && e.total > 0 ? e.loaded / e.total : 0
          Logger.print('-----------' + String(fraction) + '-------------')
        },
      })
      const entity = await readEnvelope(FileEntity, response.data)
      return entity.data
    } catch (e) {
      Logger.print('upload failed: ' + (e instanceof Error ? e.message : String(e)), true)
      return undefined
    } finally {
      hooks.hideLoading?.()
    }
  },
}
