import { useEffect } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours } from '../res/theme'
import { Logger } from '../ground/logger'
import { MyAppBarWhiteBg } from './app_bars'
import { StateLayout, StateType } from './state_layout'

/** Shown for every path no router registers. */
export function NotFoundPage() {
  useEffect(() => {
    Logger.print('未找到目标页')
  }, [])
  return (
    <View testID="not_found" style={styles.page}>
      <MyAppBarWhiteBg title="页面不存在" />
      <StateLayout type={StateType.account} hintText="页面不存在" />
    </View>
  )
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Colours.bg } })
