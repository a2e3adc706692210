import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import type { StyleProp, ViewStyle } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Colours } from '../../res/theme'
import { sp, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { LoadAssetImage } from '../../widgets/load_image'
import { useOnePress } from '../../widgets/one_press'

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
      <View style={[styles.titleBar, { height: w(44) }]}>
        <AppText style={[styles.title, { fontSize: sp(18) }]}>首页</AppText>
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
      style={{ marginHorizontal: w(15), marginTop: w(10) }}
    >
      <ImageBox
        image="index/daily_task_bg"
        fallback={Colours.blue}
        style={[styles.banner, { height: w(90), borderRadius: w(10), paddingHorizontal: w(18) }]}
      >
        <View style={styles.grow}>
          <AppText style={[styles.bannerTitle, { fontSize: sp(20) }]}>限时完成每日任务</AppText>
          <AppText style={[styles.bannerSub, { fontSize: sp(14), marginTop: w(6) }]}>
            即可获得大量环保袋
          </AppText>
        </View>
        <View style={[styles.pill, { paddingHorizontal: w(14), height: w(32) }]}>
          <AppText style={{ fontSize: sp(14), color: Colours.bannerBlue }}>赚环保袋</AppText>
        </View>
      </ImageBox>
    </Pressable>
  )
}

/** The large "扫码取袋" tile, centred in the height left. */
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
          style={[styles.scan, { width: w(120), height: w(120), borderRadius: w(60) }]}
        >
          <AppText style={[styles.scanText, { fontSize: sp(20) }]}>扫码取袋</AppText>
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
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scan: { alignItems: 'center', justifyContent: 'center' },
  scanText: { color: Colours.white, fontWeight: 'bold' },
})
