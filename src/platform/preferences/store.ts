import AsyncStorage from '@react-native-async-storage/async-storage'

import type { KeyValueStore, PeekItem } from './types'

/* Phones keep the preferences in the async key-value store. */
export const kvStore: KeyValueStore = AsyncStorage

// The async store answers only in a later turn.
export const peekItem: PeekItem = () => undefined
