import { configure } from '@testing-library/react-native'

// A cold transform cache (a fresh CI clone) makes the first mount of the real navigator slow;
// waits end as soon as their condition holds, so a generous ceiling costs nothing.
configure({ asyncUtilTimeout: 10000 })
