import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { Platform } from 'react-native'

import { Logger } from '../ground/logger'
import { UserUtil } from '../services/user_util'
import { startLogin } from './auth_seam'

/** axios has no client lock: a gate promise that new requests wait on. */
export class RequestLock {
  private gate: Promise<void> | null = null
  private open: (() => void) | null = null

  get locked(): boolean {
    return this.gate !== null
  }

  lock(): void {
    if (this.gate !== null) return
    this.gate = new Promise<void>((resolve) => {
      this.open = resolve
    })
  }

  unlock(): void {
    const open = this.open
    this.gate = null
    this.open = null
    open?.()
  }

  /** Resolves once unlocked; re-checks because the lock may be taken again meanwhile. */
  async wait(): Promise<void> {
    while (this.gate !== null) await this.gate
  }
}

/** One interceptor of the service client, installed in list order. */
export interface DioInterceptor {
  install(http: AxiosInstance, lock: RequestLock): void
}

export const USER_AGENT = 'Mozilla/5.0'

export class AuthInterceptor implements DioInterceptor {
  install(http: AxiosInstance): void {
    http.interceptors.request.use((config) => this.onRequest(config))
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = UserUtil.getToken()
    if (token !== '') config.headers.set('X-Access-Token', 'front_' + token)
    // Browsers refuse a script-set User-Agent and send their own.
    if (Platform.OS !== 'web') config.headers.set('User-Agent', USER_AGENT)
    return config
  }
}

export class TokenInterceptor implements DioInterceptor {
  install(http: AxiosInstance, lock: RequestLock): void {
    http.interceptors.response.use((response) => this.onResponse(response, lock))
  }

  /** Passes the answer on at once; a 401 then logs the user out. */
  onResponse(response: AxiosResponse, lock: RequestLock): AxiosResponse {
    if (response.status === 401) {
      void Promise.resolve()
        .then(() => TokenInterceptor.logout(lock))
        .catch((e: unknown) => Logger.print('logout after 401 failed: ' + String(e), true))
    }
    return response
  }

  /** Steps run without waiting, so the lock is held only for this moment. */
  static logout(lock: RequestLock): void {
    lock.lock()
    try {
      UserUtil.removeToken()
      startLogin()
    } finally {
      lock.unlock()
    }
  }
}
