import { useEffect, useRef } from 'react'
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import type { GoodsSortEntity } from '../../records/entities/store_records'
import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { AppText } from '../../ground/app_text'
import { DialogManager } from '../../widgets/dialog/dialog_manager'
import { LoadAssetImage } from '../../widgets/load_image'
import { touchArea } from '../../widgets/touch_area'
import {
  chooseRow,
  SORT_LEVELS,
  SORT_ROW_HEIGHT,
  tapTab,
  useGoodsSort,
} from '../logic/goods_sort_provider'
import type { GoodsSortProvider, SortLevel } from '../logic/goods_sort_provider'

export interface GoodsSortBottomSheetProps {
  provider: GoodsSortProvider
  onChosen: (id: string, name: string) => void
  close: () => void
}

export function GoodsSortBottomSheet({ provider, onChosen, close }: GoodsSortBottomSheetProps) {
  useGoodsSort(provider)
  const { height } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const list = useRef<FlatList<GoodsSortEntity>>(null)

  // After the first frame: load the lists (once per page) and show the level being chosen.
  useEffect(() => {
    provider.initData()
  }, [provider])

  const onRow = (p: number) => {
    const result = chooseRow(provider, p)
    if (result.chosen) {
      onChosen(result.chosen.id, result.chosen.name)
      close()
      return
    }
    list.current?.scrollToOffset({ offset: 0, animated: true })
  }

  const onTab = (t: SortLevel) => {
    const result = tapTab(provider, t)
    if (result.scrollOffset !== undefined) {
      // Let the new list lay out before moving to the earlier choice.
      const offset = result.scrollOffset
      setTimeout(() => list.current?.scrollToOffset({ offset, animated: false }), 10)
    }
  }

  const current = provider.tabIndex
  return (
    <View
      testID="goods_sort"
      style={[styles.sheet, { height: (height * 11) / 16, paddingBottom: insets.bottom }]}
    >
      <View style={styles.header}>
        <AppText style={styles.title}>商品分类</AppText>
        <Pressable
          testID="goods_sort.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          {...touchArea(16)}
          onPress={close}
          style={styles.close}
        >
          <LoadAssetImage image="store/icon_dialog_close" width={16} height={16} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <ScrollView
        testID="goods_sort.tabs"
        accessibilityRole="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
      >
        {SORT_LEVELS.map((t) => {
          const title = provider.tabs[t]
          const selected = t === current
          return (
            <Pressable
              key={t}
              testID={`goods_sort.tab_${t}`}
              accessibilityRole="tab"
              accessibilityLabel={title === '' ? `第${t + 1}级分类（未选）` : title}
              accessibilityState={{ selected }}
              onPress={() => onTab(t)}
              style={styles.tab}
            >
              <AppText style={[styles.tabText, selected ? styles.tabSelected : null]}>
                {title}
              </AppText>
              {selected && title !== '' ? <View style={styles.indicator} /> : null}
            </Pressable>
          )
        })}
      </ScrollView>
      <View style={styles.divider} />
      <FlatList
        ref={list}
        testID="goods_sort.list"
        style={styles.list}
        data={provider.list}
        keyExtractor={(item, i) => `${item.id ?? ''}_${i}`}
        getItemLayout={(_data, index) => ({
          length: SORT_ROW_HEIGHT,
          offset: SORT_ROW_HEIGHT * index,
          index,
        })}
        renderItem={({ item, index }) => {
          const chosen = provider.isChosen(item)
          return (
            <Pressable
              testID={`goods_sort.row_${index}`}
              accessibilityRole="button"
              accessibilityLabel={item.name ?? ''}
              accessibilityState={{ selected: chosen }}
              onPress={() => onRow(index)}
              style={styles.row}
            >
              <AppText style={[styles.rowText, chosen ? styles.rowChosen : null]}>
                {item.name ?? ''}
              </AppText>
              {chosen ? (
                <LoadAssetImage
                  testID={`goods_sort.row_${index}.check`}
                  image="store/xz"
                  width={16}
                  height={16}
                />
              ) : null}
            </Pressable>
          )
        }}
      />
    </View>
  )
}

/** Opens the picker as a bottom sheet over the page. */
export function showGoodsSortBottomSheet(
  provider: GoodsSortProvider,
  onChosen: (id: string, name: string) => void,
): void {
  DialogManager.showBottomSheet(
    (close) => <GoodsSortBottomSheet provider={provider} onChosen={onChosen} close={close} />,
    { testID: 'goods_sort_sheet' },
  )
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colours.white,
    borderTopLeftRadius: Radius.sheet,
    borderTopRightRadius: Radius.sheet,
    overflow: 'hidden',
  },
  header: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: FontSize.title, fontWeight: 'bold', color: Colours.text },
  close: { position: 'absolute', right: 16, top: 17 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.divider },
  // A long list must not squeeze the tab bar: only the list shrinks to the sheet.
  tabBar: { flexGrow: 0, flexShrink: 0, height: 44 },
  list: { flex: 1 },
  tab: { minWidth: 44, paddingHorizontal: Space.lg, height: 44, justifyContent: 'center' },
  tabText: { fontSize: FontSize.body, color: Colours.text },
  tabSelected: { color: Colours.primary },
  indicator: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 0,
    height: 2,
    backgroundColor: Colours.primary,
  },
  row: {
    height: SORT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
  },
  rowText: { fontSize: FontSize.body, color: Colours.text, marginRight: Space.tight },
  rowChosen: { color: Colours.primary },
})
