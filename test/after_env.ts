import { configure } from '@testing-library/react-native'

// Console discipline: a warning or error on the console fails the test.
import './console'

// A cold transform cache (a fresh CI clone) makes the first mount of the real navigator slow;
// waits end as soon as their condition holds, so a generous ceiling costs nothing.
configure({ asyncUtilTimeout: 10000 })
