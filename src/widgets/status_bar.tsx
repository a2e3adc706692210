/* The phone's status bar: its style and visibility while a page is shown. */
export { StatusBar } from 'expo-status-bar'
