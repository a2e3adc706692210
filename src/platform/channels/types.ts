/* Named method channels to the host app's native SDKs: one method name, one argument,
   one reply; the host may call back into script on the same channel. */

// "wechat" is this app's own channel to the WeChat SDK adapter of the native module.
export const CHANNEL_NAMES = ['taskSdk', 'com.mysdk.ios', 'version', 'wechat'] as const
export type ChannelName = (typeof CHANNEL_NAMES)[number]

export type MethodCallHandler = (method: string, args: unknown) => unknown

/** Codes a call may fail with (the native registry answers the same, see modules/). */
export const ChannelErrors = {
  /** The host SDK behind the channel is not part of this build (or the module is absent). */
  notAvailable: 'NOT_AVAILABLE',
  /** The channel has no such method on this platform. */
  notImplemented: 'NOT_IMPLEMENTED',
  unsupportedOnWeb: 'UNSUPPORTED_ON_WEB',
  /** The ad and task SDKs stay untouched until the privacy consent is given. */
  noConsent: 'NO_CONSENT',
} as const

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code)
    this.name = 'PlatformException'
  }
}

/** True when the failure only says the host SDK is missing: callers take their fallback. */
export function isNotAvailable(e: unknown): boolean {
  return e instanceof PlatformException && e.code === ChannelErrors.notAvailable
}

export interface MethodChannel {
  readonly name: ChannelName
  invokeMethod(method: string, args?: unknown): Promise<unknown>
  /** Replaces the handler for calls from the host; null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void
}

/** What a platform provides underneath the channels. */
export interface ChannelTransport {
  invoke(channel: ChannelName, method: string, args: unknown): Promise<unknown>
  /** Delivers host calls; the returned value is the reply to the host. */
  listen(onCall: (channel: ChannelName, method: string, args: unknown) => Promise<unknown>): void
}
