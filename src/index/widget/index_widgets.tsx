import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import type { StyleProp, ViewStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { sp, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { LoadAssetImage } from '../../widgets/load_image'
import { useOnePress } from '../../widgets/one_press'

/** The "首页" bar. */
const TITLE_BAR_HEIGHT = 44
/** The daily task banner and its side insets. */
const BANNER_HEIGHT = 90
/** The banner's inner side margins. */
const BANNER_INSET = 18
/** The banner's "赚环保袋" pill. */
const PILL_HEIGHT = 32
/** The pill's inner side margins. */
const PILL_INSET = 14

/** A stretched packaged picture behind the children; a colour shows when none is packaged. */
export function ImageBox({
  image,
  fallback,
  style,
  children,
}: {
  image: string
  fallback: string
  style?: StyleProp<ViewStyle>
  children?: ReactNode
}) {
  return (
    <View style={[{ backgroundColor: fallback, overflow: 'hidden' }, style]}>
      <LoadAssetImage image={image} fit="stretch" style={StyleSheet.absoluteFill} />
      {children}
    </View>
  )
}

/** Background, status-bar gap and the "首页" title of both index pages. */
export function IndexScaffold({ children, testID }: { children: ReactNode; testID: string }) {
  const insets = useSafeAreaInsets()
  return (
    <View style={styles.page} testID={testID}>
      <LoadAssetImage image="index/home_bg" fit="stretch" style={StyleSheet.absoluteFill} />
      <View style={{ height: insets.top }} />
      <View style={[styles.titleBar, { height: w(TITLE_BAR_HEIGHT) }]}>
        <AppText style={[styles.title, { fontSize: sp(FontSize.header) }]}>首页</AppText>
      </View>
      {children}
    </View>
  )
}

/** "限时完成每日任务": opens the daily task hall. */
export function DailyTaskBanner({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="index.banner"
      accessibilityRole="button"
      accessibilityLabel="限时完成每日任务，赚环保袋"
      onPress={onPress}
      style={{ marginHorizontal: w(Space.gutter), marginTop: w(Space.row) }}
    >
      <ImageBox
        image="index/daily_task_bg"
        fallback={Colours.blue}
        style={[
          styles.banner,
          {
            height: w(BANNER_HEIGHT),
            borderRadius: w(Radius.sheet),
            paddingHorizontal: w(BANNER_INSET),
          },
        ]}
      >
        <View style={styles.grow}>
          <AppText style={[styles.bannerTitle, { fontSize: sp(FontSize.figure) }]}>
            限时完成每日任务
          </AppText>
          <AppText
            style={[styles.bannerSub, { fontSize: sp(FontSize.body), marginTop: w(Space.tight) }]}
          >
            即可获得大量环保袋
          </AppText>
        </View>
        <View style={[styles.pill, { paddingHorizontal: w(PILL_INSET), height: w(PILL_HEIGHT) }]}>
          <AppText style={{ fontSize: sp(FontSize.body), color: Colours.bannerBlue }}>
            赚环保袋
          </AppText>
        </View>
      </ImageBox>
    </Pressable>
  )
}

/** The large "扫码取袋" tile, centred in the height left. */
/** The round "扫码取袋" tile's width and height. */
const SCAN_SIZE = 120

export function ScanTile({ onPress }: { onPress: () => void }) {
  const press = useOnePress(onPress)
  return (
    <View style={styles.scanArea}>
      <Pressable
        testID="index.scan"
        accessibilityRole="button"
        accessibilityLabel="扫码取袋"
        onPress={press}
      >
        <ImageBox
          image="index/scan_qr_bg"
          fallback={Colours.primary}
          style={[
            styles.scan,
            { width: w(SCAN_SIZE), height: w(SCAN_SIZE), borderRadius: w(SCAN_SIZE) / 2 },
          ]}
        >
          <AppText style={[styles.scanText, { fontSize: sp(FontSize.figure) }]}>扫码取袋</AppText>
        </ImageBox>
      </Pressable>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.indexBg },
  titleBar: { alignItems: 'center', justifyContent: 'center' },
  title: { color: Colours.textTitle },
  banner: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bannerTitle: { color: Colours.white, fontWeight: 'bold' },
  bannerSub: { color: Colours.white },
  pill: {
    backgroundColor: Colours.white,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scan: { alignItems: 'center', justifyContent: 'center' },
  scanText: { color: Colours.white, fontWeight: 'bold' },
})
