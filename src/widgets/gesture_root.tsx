/* The root of the app's views. On phones the gesture handler must wrap the whole tree. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler'
