import { DialogManager } from './dialog_manager'

/* The loading dialog around one piece of work. It is always closed through its own handle,
   never by popping the top route: when the user has already closed it with back, a pop
   would remove the page underneath (and whatever was filled in on it). */

/** A request's handlers, of which `onError` may be left out. */
export interface LoadingRequest<D> {
  onSuccess: (data: D) => void
  /** Absent: an error only closes the dialog. */
  onError?: (code: number, msg: string) => void
}

/** Puts up the loading dialog for one request; either answer closes it before the page
    acts on it, so what the page does next (a toast, closing itself) meets no dialog.
    `show` puts the dialog up (tests hand in their own). */
export function withLoading<D>(
  options: LoadingRequest<D>,
  show: () => { close(): void } = () => DialogManager.showLoading(),
): Required<LoadingRequest<D>> {
  const loading = show()
  return {
    onSuccess: (data: D) => {
      loading.close()
      options.onSuccess(data)
    },
    onError: (code: number, msg: string) => {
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
