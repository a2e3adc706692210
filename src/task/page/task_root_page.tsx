import { useEffect, useMemo, useRef, useState } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native'

import { Colours, FontSize, Space } from '../../res/theme'
import { MyAppBar } from '../../widgets/app_bars'
import { AppText } from '../../ground/app_text'
import { CustomUnderlineTabIndicator } from '../../widgets/custom_underline_tab_indicator'
import { TaskPageContext, TaskPageProvider } from '../logic/task_page_provider'
import { TaskListPage } from './task_list_page'
import { WkyTaskListPage } from './wky_task_list_page'

export const TASK_TABS = [
  '自营',
  '注册',
  '认证绑卡',
  '银行金融',
  '电商相关',
  '投票点赞',
  '关注吸粉',
  '砍价帮忙',
  '分享转发',
  '其他任务',
] as const

function tabPage(index: number) {
  return index === 0 ? <TaskListPage label={1} /> : <WkyTaskListPage type={index} />
}

/** The task hall: own tasks and nine partner categories, tab bar and pager kept in step. */
export function TaskRootPage() {
  const [provider] = useState(() => new TaskPageProvider())
  const [index, setIndex] = useState(0)
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]))
  const [width, setWidth] = useState(0)
  const [height, setHeight] = useState(0)
  const pager = useRef<ScrollView>(null)
  const tabBar = useRef<ScrollView>(null)
  const tabX = useRef<{ x: number; width: number }[]>([])
  const tabBarWidth = useRef(0)
  const current = useRef(0)

  const build = (...pages: number[]) =>
    setBuilt((old) => (pages.every((p) => old.has(p)) ? old : new Set([...old, ...pages])))

  const select = (next: number, fromPager: boolean) => {
    if (next === current.current) return
    current.current = next
    setIndex(next)
    build(next)
    provider.setIndex(next)
    const tab = tabX.current[next]
    if (tab !== undefined) {
      const x = Math.max(0, tab.x + tab.width / 2 - tabBarWidth.current / 2)
      tabBar.current?.scrollTo({ x, animated: fromPager })
    }
  }

  const onTab = (next: number) => {
    pager.current?.scrollTo({ x: next * width, animated: false })
    select(next, false)
  }

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return
    const pos = e.nativeEvent.contentOffset.x / width
    build(Math.floor(pos), Math.ceil(pos))
    select(Math.min(TASK_TABS.length - 1, Math.max(0, Math.round(pos))), true)
  }

  const onPagerLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout
    if (next.width !== width) setWidth(next.width)
    if (next.height !== height) setHeight(next.height)
  }

  // Keeps the visible page after a width change (rotation, browser resize).
  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: current.current * width, animated: false })
  }, [width])

  const pages = useMemo(
    () =>
      TASK_TABS.map((_, i) => (
        <View key={i} style={{ width, height }} testID={`task_root.page.${i}`}>
          {built.has(i) ? tabPage(i) : null}
        </View>
      )),
    [built, width, height],
  )

  return (
    <TaskPageContext.Provider value={provider}>
      <View style={styles.page} testID="task_root">
        <MyAppBar title="任务大厅" />
        <ScrollView
          ref={tabBar}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tabBar}
          contentContainerStyle={styles.tabs}
          onLayout={(e) => {
            tabBarWidth.current = e.nativeEvent.layout.width
          }}
          accessibilityRole="tablist"
        >
          {TASK_TABS.map((label, i) => (
            <Pressable
              key={label}
              testID={`task_root.tab.${i}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: i === index }}
              aria-selected={i === index}
              onPress={() => onTab(i)}
              onLayout={(e) => {
                tabX.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width }
              }}
              style={styles.tab}
            >
              <AppText
                style={[styles.label, { color: i === index ? Colours.primary : Colours.text }]}
              >
                {label}
              </AppText>
              {i === index ? (
                <CustomUnderlineTabIndicator
                  testID="task_root.indicator"
                  borderSide={{ color: Colours.primary, width: 3 }}
                />
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
        <View style={styles.fill} onLayout={onPagerLayout} testID="task_root.body">
          {width > 0 ? (
            <ScrollView
              ref={pager}
              testID="task_root.pager"
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onScroll={onPagerScroll}
              scrollEventThrottle={16}
              style={styles.fill}
            >
              {pages}
            </ScrollView>
          ) : null}
        </View>
      </View>
    </TaskPageContext.Provider>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  fill: { flex: 1 },
  tabBar: { flexGrow: 0 },
  tabs: { paddingLeft: Space.lg },
  tab: { paddingHorizontal: Space.row, height: 46, justifyContent: 'center' },
  label: { fontSize: FontSize.title },
})
