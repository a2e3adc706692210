import { Fragment } from 'react'

/* The browser keeps dialogs in the one page, under the toast layer: no overlay needed, and
   react-native-screens stays out of start-up. */
export const TopLayer = Fragment
