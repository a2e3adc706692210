import { useNavigation } from '@react-navigation/native'
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Colours, DarkColours, FontSize, Space } from '../res/theme'
import { NavigatorUtils } from '../routes/navigator_utils'
import { w } from '../ground/screen'
import { ThemeUtils } from '../ground/theme_utils'
import { AppText } from '../ground/app_text'
import { LoadAssetImage } from './load_image'
import { MyButton } from './my_button'
import { StatusBar } from './status_bar'

/** The three title bars' height below the status bar. */
const BAR_HEIGHT = 66

/** Back: drop focus, pop if possible, else close the app where the platform allows it. */
export function useBackAction(): () => void {
  const navigation = useNavigation()
  return () => {
    NavigatorUtils.unfocus()
    if (navigation.canGoBack()) navigation.goBack()
    else if (Platform.OS === 'android') BackHandler.exitApp()
  }
}

export function BackButton({ tint, testID = 'app_bar.back' }: { tint?: string; testID?: string }) {
  const back = useBackAction()
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={back}
      style={styles.back}
    >
      <LoadAssetImage image="ic_back_black" width={24} height={24} color={tint} />
    </Pressable>
  )
}

export function MyAppBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets()
  return (
    // The stretched background must not spill over what follows the bar.
    <View style={{ paddingTop: insets.top, overflow: 'hidden' }}>
      <StatusBar style="light" />
      <LoadAssetImage image="mine/titlebar_bg" fit="stretch" style={StyleSheet.absoluteFill} />
      <View style={[styles.bar, { height: w(BAR_HEIGHT) }]}>
        {/* The arrow is drawn dark: on the green band it is white, as the title. */}
        <BackButton tint={ThemeUtils.getIconColor() ?? Colours.white} />
        <AppText style={[styles.centreTitle, { color: Colours.white }]} numberOfLines={1}>
          {title}
        </AppText>
      </View>
    </View>
  )
}

export function MyAppBarWhiteBg({ title }: { title: string }) {
  const insets = useSafeAreaInsets()
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: Colours.white }}>
      <StatusBar style="dark" />
      <View style={[styles.bar, { height: w(BAR_HEIGHT) }]}>
        <BackButton />
        <AppText style={[styles.centreTitle, { color: Colours.textStrong }]} numberOfLines={1}>
          {title}
        </AppText>
      </View>
    </View>
  )
}

export function MyAppBarSimple({
  title,
  actionName,
  onPressed,
}: {
  title: string
  actionName: string
  onPressed?: () => void
}) {
  const insets = useSafeAreaInsets()
  const dark = ThemeUtils.isDark()
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: ThemeUtils.backgroundColor() }}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      {/* The same bar as the other two headers: one height, one centred title. */}
      <View style={[styles.bar, { height: w(BAR_HEIGHT) }]}>
        <BackButton tint={ThemeUtils.getIconColor()} />
        <AppText style={[styles.centreTitle, { color: Colours.textStrong }]} numberOfLines={1}>
          {title}
        </AppText>
        <View style={styles.action}>
          <MyButton
            testID="app_bar.action"
            text={actionName}
            fontSize={FontSize.body}
            textColor={dark ? DarkColours.icon : Colours.text}
            backgroundColor={Colours.transparent}
            minHeight={w(BAR_HEIGHT)}
            minWidth={null}
            onPressed={onPressed}
          />
        </View>
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, padding: Space.md, zIndex: 1 },
  centreTitle: {
    fontSize: FontSize.header,
    fontWeight: '600',
    textAlign: 'center',
    marginHorizontal: 48,
    flex: 1,
  },
  action: { position: 'absolute', right: 0 },
})
