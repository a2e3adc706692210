import { fetchStartCode } from './start_code'

// The chunk loader, which Expo installs only when its own entry module runs, later. (Required
// rather than imported: the module is Expo's TypeScript source, not a typed entry point.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require')

/* Imported first by the entry (index.ts), before React and react-native-web are evaluated,
   so the start page's code downloads while they are. Nothing here may import react-native. */
fetchStartCode()
