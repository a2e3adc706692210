import { Fragment } from 'react'
import { Platform } from 'react-native'
import { FullWindowOverlay } from 'react-native-screens'

/* iOS presents dialog routes as native modals, which cover every view outside them; there
   the toasts sit in a full-window overlay, above every modal (it lets touches beside the
   toasts through). Android keeps dialogs in the one window, under the toast layer. */
export const TopLayer = Platform.OS === 'ios' ? FullWindowOverlay : Fragment
