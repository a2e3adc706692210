import { useIsFocused } from '@react-navigation/native'
import { useEffect, useState } from 'react'
import type { ComponentType } from 'react'
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Colours, FontSize, Radius, Space, Elevation } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Device } from '../../services/device'
import { w } from '../../ground/screen'
import { UserUtil } from '../../services/user_util'
import { AppText } from '../../ground/app_text'
import { CustomFloatingActionButtonLocation } from '../../widgets/custom_floating_action_button_location'
import { DoubleTapBackExitApp } from '../../widgets/double_tap_back_exit_app'
import { LoadAssetImage } from '../../widgets/load_image'
import { SystemBarsVisible } from '../../widgets/system_bars'
import { touchArea } from '../../widgets/touch_area'
import { MineTab } from '../widget/mine_tab'
import { HomeProvider, useHomeProviderValue } from '../logic/home_provider'
import { StorePaths } from '../../routes/store_paths'
import { useToastAboveBar } from '../../services/toast'
import { useEmbeddedPage } from '../../routes/embedded_pages'

/** How far the centre button sinks into the bar. */
const FAB_DROP = 13

const UNSELECTED = Colours.tabGrey
const BAR_HEIGHT = 56
const FAB_SIZE = 40

type BarItem = { label: string; icon: string; activeIcon: string; tint?: string; hidden?: boolean }

const BAR_ITEMS: readonly BarItem[] = [
  {
    label: '首页',
    icon: 'tab_index_unselected',
    activeIcon: 'tab_index_selected',
    tint: UNSELECTED,
  },
  // Placeholder under the add button: label only, the icon is fully transparent.
  { label: '发布', icon: 'tab_index_selected', activeIcon: 'tab_index_selected', hidden: true },
  { label: '我的', icon: 'tab_me_unselected', activeIcon: 'tab_me_selected', tint: UNSELECTED },
]

/** Bar item -> pager page; the placeholder item has none. */
const PAGE_OF_ITEM: Record<number, number | undefined> = { 0: 0, 2: 1 }
const ITEM_OF_PAGE = [0, 2] as const

function AddIcon() {
  return (
    <View style={styles.addIcon} accessible={false}>
      <View style={styles.addH} />
      <View style={styles.addV} />
    </View>
  )
}

function BottomBar({ provider, onTap }: { provider: HomeProvider; onTap: (item: number) => void }) {
  const current = useHomeProviderValue(provider)
  const insets = useSafeAreaInsets()
  // Toasts stand above the bar while home is on top, clear of the add button.
  useToastAboveBar(BAR_HEIGHT + insets.bottom, useIsFocused())
  return (
    <View
      testID="home.bar"
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: insets.bottom, height: BAR_HEIGHT + insets.bottom }]}
    >
      {BAR_ITEMS.map((item, i) => {
        const selected = i === current
        // The placeholder under the add button is no tab: its label is more of the button's
        // touch area, so screen readers meet the button alone.
        const tab = PAGE_OF_ITEM[i] !== undefined
        return (
          <Pressable
            key={item.label}
            testID={`home.tab.${i}`}
            accessibilityRole={tab ? 'tab' : undefined}
            accessibilityLabel={tab ? item.label : undefined}
            accessibilityState={tab ? { selected } : undefined}
            aria-selected={tab ? selected : undefined}
            accessible={tab}
            importantForAccessibility={tab ? 'auto' : 'no-hide-descendants'}
            aria-hidden={tab ? undefined : true}
            focusable={tab}
            style={styles.item}
            onPress={() => onTap(i)}
          >
            <View style={[styles.icon, item.hidden ? styles.invisible : null]}>
              <LoadAssetImage
                image={selected ? item.activeIcon : item.icon}
                width={25}
                height={25}
                fit="contain"
                color={selected ? undefined : item.tint}
              />
            </View>
            <AppText style={[styles.label, { color: selected ? Colours.primary : UNSELECTED }]}>
              {item.label}
            </AppText>
          </Pressable>
        )
      })}
    </View>
  )
}

/** "/home": the index page and the mine page side by side under a three-item bar. */
export function Home() {
  const { width } = useWindowDimensions()
  // Built once: the platform test and the two pages do not change while the page lives.
  const tabs = useEmbeddedPage('indexTab')
  const [IndexTab] = useState<ComponentType>(() => (Device.isAndroid() ? tabs.android : tabs.other))
  const [provider] = useState(() => new HomeProvider())
  // The pager opens on page 0, so the index page's opening work runs at once.
  const [page, setPage] = useState(0)
  // A page is built the first time it is shown and then kept, as a pager does; the mine
  // page's own loading therefore never covers the index page at start.
  const [shown, setShown] = useState<readonly boolean[]>([true, false])

  useEffect(() => () => provider.dispose(), [provider])

  const jumpToPage = (next: number) => {
    if (next === page) return
    setPage(next)
    setShown((was) => was.map((v, i) => v || i === next))
    // The selected item follows the pager's page change, never the tap itself.
    provider.setValue(ITEM_OF_PAGE[next] ?? 0)
  }

  const onAdd = () => {
    if (UserUtil.getUserInfo().isMerchant === 0) NavigatorUtils.push(StorePaths.store)
    else NavigatorUtils.push(StorePaths.publishProduct)
  }

  const onTap = (item: number) => {
    const target = PAGE_OF_ITEM[item]
    if (target !== undefined) jumpToPage(target)
    else onAdd()
  }

  const fab = new CustomFloatingActionButtonLocation('centerDocked', 0, w(FAB_DROP)).getOffset(
    width,
    0,
    FAB_SIZE,
  )
  return (
    <DoubleTapBackExitApp duration={2500}>
      <SystemBarsVisible />
      <View style={styles.page} testID="home">
        <View style={styles.pager}>
          <View style={[styles.fill, page === 0 ? null : styles.gone]} testID="home.page.0">
            {shown[0] ? <IndexTab /> : null}
          </View>
          <View style={[styles.fill, page === 1 ? null : styles.gone]} testID="home.page.1">
            {shown[1] ? <MineTab /> : null}
          </View>
        </View>
        <View>
          <BottomBar provider={provider} onTap={onTap} />
          <Pressable
            testID="home.add"
            accessibilityRole="button"
            accessibilityLabel="发布商品"
            onPress={onAdd}
            {...touchArea(FAB_SIZE)}
            style={[styles.fab, { left: fab.x - FAB_SIZE / 2, top: fab.y - FAB_SIZE / 2 }]}
          >
            <AddIcon />
          </Pressable>
        </View>
      </View>
    </DoubleTapBackExitApp>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.bg },
  pager: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  gone: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: Colours.white,
    ...Elevation.bar,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  invisible: { opacity: 0 },
  label: { fontSize: FontSize.micro, marginTop: Space.xxs },
  fab: {
    position: 'absolute',
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: Colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...Elevation.raised,
  },
  addIcon: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  addH: {
    position: 'absolute',
    width: 18,
    height: 2,
    borderRadius: Radius.hair,
    backgroundColor: Colours.white,
  },
  addV: {
    position: 'absolute',
    width: 2,
    height: 18,
    borderRadius: Radius.hair,
    backgroundColor: Colours.white,
  },
})
