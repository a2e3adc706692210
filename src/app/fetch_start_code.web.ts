import { fetchStartCode } from './start_code'

/* Imported first by the entry (index.ts), before React and react-native-web are evaluated,
   so the start page's code downloads while they are. Nothing here may import react-native in
   a production build. (Required rather than imported: Expo's modules here are its TypeScript
   sources, not typed entry points.) */
if (__DEV__) {
  // The development server's builds start as Expo sets them up: its index installs the chunk
  // loader with hot reloading.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo')
} else {
  // The chunk loader, which Expo installs only when its own entry module runs, later.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require')
  fetchStartCode()
}
