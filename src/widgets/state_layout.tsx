import type { ReactNode } from 'react'
import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { isTransportFailure } from '../net/failure_kind'

import { TextStyles, FontSize, Space, Radius } from '../res/theme'
import { ThemeUtils } from '../ground/theme_utils'
import { AppText } from '../ground/app_text'
import { LoadAssetImage } from './load_image'
import { MyButton } from './my_button'
import type { ListFailure, ListStatus } from './paging'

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

export function StateLayout({
  type,
  hintText,
  children,
}: {
  type: StateType
  hintText?: string
  /** Under the hint (an action). */
  children?: ReactNode
}) {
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
      {children}
      <View style={styles.gap50} />
    </View>
  )
}

/** What a list without rows shows, each with one line of text: a spinner until its first
    page answers; when that failed, the network picture and "无网络连接" for a connection
    that failed, else the server's message; otherwise that it is empty. A failure offers
    "重新加载" (the browser has no pull-to-refresh). */
export function ListStateView({
  status,
  failure,
  emptyPicture = StateType.noOrders,
  emptyText = '暂无数据',
  onReload,
  testID = 'list_state',
}: {
  status: ListStatus
  failure?: ListFailure
  emptyPicture?: StateType
  emptyText?: string
  onReload: () => void
  testID?: string
}) {
  if (status === 'loading' || status === 'rows') {
    return (
      <View testID={`${testID}.loading`} style={styles.column}>
        <StateLayout type={StateType.loading} />
      </View>
    )
  }
  if (status === 'failed' && failure !== undefined) {
    const offline = isTransportFailure(failure.code)
    return (
      <View testID={offline ? `${testID}.offline` : `${testID}.error`} style={styles.column}>
        <StateLayout
          type={offline ? StateType.noNetwork : StateType.noMessages}
          hintText={offline ? undefined : failure.msg || '服务器异常，请稍后重试！'}
        >
          <MyButton
            testID={`${testID}.reload`}
            text="重新加载"
            fontSize={FontSize.body}
            minWidth={null}
            minHeight={34}
            radius={Radius.pill}
            padding={{ left: 24, right: 24 }}
            onPressed={onReload}
            style={styles.reload}
          />
        </StateLayout>
      </View>
    )
  }
  return (
    <View testID={`${testID}.empty`} style={styles.column}>
      <StateLayout type={emptyPicture} hintText={emptyText} />
    </View>
  )
}

const styles = StyleSheet.create({
  reload: { marginTop: Space.lg },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  gap16: { height: 16, alignSelf: 'stretch' },
  gap50: { height: 50 },
  hint: { fontSize: FontSize.body },
})
