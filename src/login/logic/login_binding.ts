import { useEffect, useState } from 'react'

import { LoginLogic } from './login_logic'

/** Registers how `LoginLogic` is made; each first login view creates its own on first render. */
export class LoginBinding {
  private static factory: (() => LoginLogic) | undefined

  static dependencies(): void {
    LoginBinding.factory ??= () => new LoginLogic()
  }

  static create(): LoginLogic {
    LoginBinding.dependencies()
    return LoginBinding.factory?.() ?? new LoginLogic()
  }
}

/** The view's controller, ready while the view is shown and closed with it. */
export function useLoginLogic(): LoginLogic {
  const [logic] = useState(() => LoginBinding.create())
  useEffect(() => {
    logic.onReady()
    return () => logic.onClose()
  }, [logic])
  return logic
}
