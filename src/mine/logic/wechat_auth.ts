import type { WeChatAuthResponse } from '../../platform/wechat/types'

/** Answers are the same when code, country, language and state agree. */
export function sameAuthAnswer(a: WeChatAuthResponse | undefined, b: WeChatAuthResponse): boolean {
  return (
    a !== undefined &&
    a.code === b.code &&
    a.country === b.country &&
    a.lang === b.lang &&
    a.state === b.state
  )
}

export type AuthAction =
  { kind: 'bind'; code: string } | { kind: 'toast'; text: string } | { kind: 'none' }

/** What the wallet does with one authorisation answer of the SDK. */
export function authAction(answer: WeChatAuthResponse): AuthAction {
  switch (answer.errCode) {
    case 0:
      return { kind: 'bind', code: answer.code ?? '' }
    case -4:
      return { kind: 'toast', text: '用户拒绝授权' }
    case -2:
      return { kind: 'toast', text: '用户取消授权' }
    default:
      return { kind: 'none' }
  }
}

/** Drops an answer equal to the one before it; hands every other answer on. */
export function dedupeAuthAnswers(
  listener: (answer: WeChatAuthResponse) => void,
): (answer: WeChatAuthResponse) => void {
  let last: WeChatAuthResponse | undefined
  return (answer) => {
    if (sameAuthAnswer(last, answer)) return
    last = answer
    listener(answer)
  }
}
