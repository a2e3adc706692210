import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { Colours, TextStyles } from '../res/theme'
import { ThemeUtils } from '../ground/theme_utils'
import { AppText } from '../ground/app_text'
import { LoadAssetImage } from './load_image'

export enum StateType {
  noOrders,
  noProducts,
  noNetwork,
  noMessages,
  account,
  loading,
  empty,
}

// Looked up by the member's position, in declaration order.
const HINTS = ['暂无订单', '暂无商品', '无网络连接', '暂无消息', '马上添加提现账号吧', '', '']
const PICTURES = ['zwdd', 'zwsp', 'zwwl', 'zwxx', 'zwzh', '', '']

export function stateHint(type: StateType): string {
  return HINTS[type] ?? ''
}

export function statePicture(type: StateType): string {
  return PICTURES[type] ?? ''
}

export function StateLayout({ type, hintText }: { type: StateType; hintText?: string }) {
  return (
    <View testID="state_layout" style={styles.column}>
      {type === StateType.loading ? (
        <ActivityIndicator testID="state_layout.loading" size={32} accessibilityLabel="正在加载" />
      ) : type === StateType.empty ? null : (
        <LoadAssetImage
          image={`state/${statePicture(type)}`}
          width={120}
          height={120}
          fit="contain"
          style={{ opacity: ThemeUtils.isDark() ? 0.5 : 1 }}
        />
      )}
      <View style={styles.gap16} />
      <AppText style={[TextStyles.titleSmall, styles.hint]}>{hintText ?? stateHint(type)}</AppText>
      <View style={styles.gap50} />
    </View>
  )
}

/** What a list shows while it has no rows: "暂无数据", or why its last request failed, in
    the words the request layer gave. Either sits in the list's pull-to-refresh view. */
export function ListEmptyView({ failure }: { failure?: { msg: string } }) {
  if (failure !== undefined) {
    const hint = failure.msg === '' ? undefined : failure.msg
    return <StateLayout type={StateType.noNetwork} hintText={hint} />
  }
  return (
    <View testID="list_empty" style={styles.empty}>
      <AppText style={styles.emptyText}>暂无数据</AppText>
    </View>
  )
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: Colours.textGray },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  gap16: { height: 16, alignSelf: 'stretch' },
  gap50: { height: 50 },
  hint: { fontSize: 14 },
})
