// Stands in for Animated.FlatList and Animated.SectionList in the web build. react-native-web's
// Animated carries them, and with them the whole list machinery (VirtualizedList and its
// helpers, about 45 KB), into the start-up scripts, since the navigator needs Animated; the
// app draws no animated list, and the pages that draw a FlatList load it with their own code.
function leftOut() {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of the web build')
}

module.exports = { __esModule: true, default: leftOut }
