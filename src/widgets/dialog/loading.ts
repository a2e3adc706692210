import type { AnswerType, RequestOptions } from '../../net/dio_utils'
import type { UploadHooks } from '../../api/user_api'
import { DialogManager } from './dialog_manager'
import type { DialogHandle } from './dialog_manager'

/* The loading dialog around one piece of work. It is always closed through its own handle,
   never by popping the top route: when the user has already closed it with back, a pop
   would remove the page underneath (and whatever was filled in on it). */

export type LoadingRequest<A extends AnswerType> = Omit<RequestOptions<A>, 'onError'> & {
  /** Absent: an error only closes the dialog. */
  onError?: RequestOptions<A>['onError']
}

/** Puts up the loading dialog for one request; either answer closes it before the page
    acts on it, so what the page does next (a toast, closing itself) meets no dialog.
    `show` puts the dialog up (tests hand in their own). */
export function withLoading<A extends AnswerType>(
  options: LoadingRequest<A>,
  show: () => { close(): void } = () => DialogManager.showLoading(),
): RequestOptions<A> {
  const loading = show()
  return {
    ...options,
    onSuccess: (data) => {
      loading.close()
      options.onSuccess(data)
    },
    onError: (code, msg) => {
      loading.close()
      options.onError?.(code, msg)
    },
  }
}

/** Runs `work` behind the loading dialog, closed however the work ends. */
export async function whileLoading<T>(work: () => Promise<T>): Promise<T> {
  const loading = DialogManager.showLoading()
  try {
    return await work()
  } finally {
    loading.close()
  }
}

/** The loading dialog as upload hooks (shown when the upload starts, closed when it ends). */
export function loadingHooks(): Required<UploadHooks> {
  let loading: DialogHandle | undefined
  return {
    showLoading: () => {
      loading = DialogManager.showLoading()
    },
    hideLoading: () => loading?.close(),
  }
}
