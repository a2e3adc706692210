import AsyncStorage from '@react-native-async-storage/async-storage'

import type { KeyValueStore } from './types'

/* Phones keep the preferences in the async key-value store. */
export const kvStore: KeyValueStore = AsyncStorage
