import { Fragment } from 'react'
import type { ReactNode } from 'react'
import { Platform } from 'react-native'
import { FullWindowOverlay } from 'react-native-screens'

/* iOS presents dialog routes as native modals, which cover every view outside them; there
   the toasts sit in a full-window overlay, above every modal (it lets touches beside the
   toasts through). Its container is accessibility-modal by default, which would hide every
   other view from VoiceOver: it is not modal here, and the host mounts it only while a toast
   shows. Android keeps dialogs in the one window, under the toast layer. */
// A spread: the library's web typing (checked with the web resolution) lacks the prop.
const notModal = { unstable_accessibilityContainerViewIsModal: false }

function IosTopLayer({ children }: { children: ReactNode }) {
  return <FullWindowOverlay {...notModal}>{children}</FullWindowOverlay>
}

export const TopLayer = Platform.OS === 'ios' ? IosTopLayer : Fragment
