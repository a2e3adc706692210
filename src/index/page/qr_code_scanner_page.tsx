import { useEffect, useRef, useState } from 'react'
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { permissions } from '../../platform/permissions'
import { QrScanner, scanPicture } from '../../platform/scanner'
import type { ScannerFailure } from '../../platform/scanner/types'
import { Colours, Dimens, FontSize, Space, Radius } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Toast } from '../../services/toast'
import { AppText } from '../../ground/app_text'
import { BackButton } from '../../widgets/app_bars'
import { MyButton, PrimaryButton } from '../../widgets/my_button'
import { askPermission } from '../../widgets/permission_prompt'
import { touchArea } from '../../widgets/touch_area'

const CORNER_LENGTH = 20
const CORNER_RADIUS = 10
const CORNER_WIDTH = 4
const DIM = Colours.scrim
const ALBUM_WIDTH = 64
const ALBUM_HEIGHT = 32

/** The cut-out: 250 on small screens (either side under 400), else 300. */
export function cutOutSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 250 : 300
}

const FAILURE_TEXT: Record<ScannerFailure, { title: string; detail: string }> = {
  denied: {
    title: '无法使用相机',
    detail: '请在系统设置中允许本应用使用相机后再扫码\n或从相册选择二维码图片',
  },
  unavailable: {
    title: '未找到可用的相机',
    detail: '请检查设备是否有可用的摄像头\n或从相册选择二维码图片',
  },
}

export const NO_CODE_IN_PICTURE = '未识别到二维码，请换一张图片'

/** Outlined torch, 32 units, white. Plain views: react-native-svg here would put it into the
    chunk every page loads at start-up. */
function FlashIcon() {
  return (
    <View testID="qr_scanner.torch_icon" pointerEvents="none" style={styles.flash}>
      <View style={styles.flashHead} />
      <View style={styles.flashNeck} />
      <View style={styles.flashBody}>
        <View style={styles.flashSwitch} />
      </View>
    </View>
  )
}

function Corner({ at }: { at: 'tl' | 'tr' | 'bl' | 'br' }) {
  const top = at === 'tl' || at === 'tr'
  const left = at === 'tl' || at === 'bl'
  return (
    <View
      pointerEvents="none"
      style={[
        styles.corner,
        top
          ? { top: 0, borderTopWidth: CORNER_WIDTH }
          : { bottom: 0, borderBottomWidth: CORNER_WIDTH },
        left
          ? { left: 0, borderLeftWidth: CORNER_WIDTH }
          : { right: 0, borderRightWidth: CORNER_WIDTH },
        at === 'tl' && { borderTopLeftRadius: CORNER_RADIUS },
        at === 'tr' && { borderTopRightRadius: CORNER_RADIUS },
        at === 'bl' && { borderBottomLeftRadius: CORNER_RADIUS },
        at === 'br' && { borderBottomRightRadius: CORNER_RADIUS },
      ]}
    />
  )
}

export const SCAN_HINT = '将二维码放入框内，即可自动扫描'

/** A line sweeping down the cut-out, so the page reads as scanning while no code is found. */
function ScanLine({ size }: { size: number }) {
  const [y] = useState(() => new Animated.Value(0))
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(y, {
        toValue: 1,
        duration: 2400,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    )
    sweep.start()
    return () => sweep.stop()
  }, [y])
  const travel = size - 2 * CORNER_WIDTH
  return (
    <Animated.View
      testID="qr_scanner.scan_line"
      style={[
        styles.scanLine,
        {
          transform: [
            { translateY: y.interpolate({ inputRange: [0, 1], outputRange: [0, travel] }) },
          ],
        },
      ]}
    />
  )
}

/** Dims everything but the square cut-out in the middle: a frame with green corners, the
    sweeping line and, under it, what to do. */
function ScanOverlay({ size }: { size: number }) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.dim, styles.grow]} />
      <View style={{ flexDirection: 'row', height: size }}>
        <View style={[styles.dim, styles.grow]} />
        <View testID="qr_scanner.cut_out" style={[styles.cutOut, { width: size, height: size }]}>
          <ScanLine size={size} />
          <Corner at="tl" />
          <Corner at="tr" />
          <Corner at="bl" />
          <Corner at="br" />
        </View>
        <View style={[styles.dim, styles.grow]} />
      </View>
      <View style={[styles.dim, styles.grow]}>
        <AppText testID="qr_scanner.hint" style={styles.hint}>
          {SCAN_HINT}
        </AppText>
      </View>
    </View>
  )
}

/** Full-screen back camera; closes with the first code's text, or without a result on back. */
export function QrCodeScannerPage() {
  const { width, height } = useWindowDimensions()
  const insets = useSafeAreaInsets()
  const [torch, setTorch] = useState(false)
  const [ready, setReady] = useState(false)
  const [failure, setFailure] = useState<ScannerFailure | null>(null)
  // While the album is open the camera is released, so that only one of them can answer.
  const [picking, setPicking] = useState(false)
  const done = useRef(false)
  const alive = useRef(true)
  // The camera opens once the user has read why it is needed and the system allowed it;
  // the page was opened by the user's tap, and so the question follows one.
  const [allowed, setAllowed] = useState(false)
  const asked = useRef(false)
  useEffect(() => {
    if (asked.current) return
    asked.current = true
    void askPermission('scan', { explainRefusal: false }).then((answer) => {
      if (!alive.current) return
      if (answer === 'granted') setAllowed(true)
      // A refusal: this page says what to do (settings, album). No wish to scan: back.
      else if (answer === 'refused') setFailure('denied')
      else NavigatorUtils.goBack()
    })
  }, [])
  useEffect(
    () => () => {
      alive.current = false
    },
    [],
  )

  const onCode = (text: string) => {
    // A camera may report several codes before it stops: only the first one closes the page.
    if (done.current) return
    done.current = true
    NavigatorUtils.unfocus()
    NavigatorUtils.goBackWithParams(text)
  }

  /** A code read from a picture goes on exactly as one the camera read. */
  const fromAlbum = async () => {
    if (picking || done.current) return
    setPicking(true)
    setReady(false)
    setTorch(false)
    const scan = await scanPicture()
    if (!alive.current) return
    setPicking(false)
    if (scan.kind === 'code') onCode(scan.text)
    else if (scan.kind === 'none') Toast.show(NO_CODE_IN_PICTURE)
  }

  const camera = allowed && failure === null && !picking

  return (
    <View style={styles.page} testID="qr_scanner">
      {camera ? (
        <QrScanner
          testID="qr_scanner.camera"
          style={StyleSheet.absoluteFill}
          torch={torch}
          onCode={onCode}
          onReady={() => setReady(true)}
          onFailure={setFailure}
        />
      ) : null}
      {failure === null ? <ScanOverlay size={cutOutSize(width, height)} /> : null}
      {failure !== null ? (
        <View style={styles.failure} testID="qr_scanner.failure">
          <AppText style={styles.failureTitle}>{FAILURE_TEXT[failure].title}</AppText>
          <AppText style={styles.failureDetail}>{FAILURE_TEXT[failure].detail}</AppText>
          <PrimaryButton
            testID="qr_scanner.album_instead"
            text="相册"
            onPressed={() => void fromAlbum()}
            style={styles.albumInstead}
          />
          <View style={styles.failureButtons}>
            {failure === 'denied' && Platform.OS !== 'web' ? (
              <MyButton
                testID="qr_scanner.settings"
                text="去设置"
                fontSize={FontSize.title}
                minWidth={120}
                minHeight={Dimens.buttonHeight}
                radius={Dimens.buttonHeight / 2}
                onPressed={() => void permissions.openSettings()}
                style={styles.failureButton}
              />
            ) : null}
            <MyButton
              testID="qr_scanner.leave"
              text="返回"
              fontSize={FontSize.title}
              minWidth={120}
              minHeight={Dimens.buttonHeight}
              radius={Dimens.buttonHeight / 2}
              textColor={Colours.white}
              backgroundColor={Colours.transparent}
              side={{ color: Colours.white, width: 1 }}
              onPressed={() => NavigatorUtils.goBack()}
              style={styles.failureButton}
            />
          </View>
        </View>
      ) : null}
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <BackButton tint={Colours.white} testID="qr_scanner.back" />
        </View>
      </View>
      {failure === null ? (
        <Pressable
          testID="qr_scanner.torch"
          accessibilityRole="button"
          accessibilityLabel={torch ? '关闭手电筒' : '打开手电筒'}
          accessibilityState={{ disabled: !ready, selected: torch }}
          // Before the camera is ready the tap does nothing.
          onPress={() => {
            if (ready) setTorch((t) => !t)
          }}
          style={[styles.torch, { bottom: 60 + insets.bottom }]}
          {...touchArea(32)}
        >
          <FlashIcon />
        </Pressable>
      ) : null}
      {failure === null ? (
        <Pressable
          testID="qr_scanner.album"
          accessibilityRole="button"
          accessibilityLabel="相册"
          onPress={() => void fromAlbum()}
          style={[styles.album, { bottom: 60 + insets.bottom }]}
          {...touchArea(ALBUM_WIDTH, ALBUM_HEIGHT)}
        >
          <AppText style={styles.albumText}>相册</AppText>
        </Pressable>
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.black },
  grow: { flex: 1 },
  dim: { backgroundColor: DIM },
  cutOut: { borderWidth: StyleSheet.hairlineWidth, borderColor: Colours.white, overflow: 'hidden' },
  scanLine: {
    position: 'absolute',
    top: CORNER_WIDTH,
    left: Space.md,
    right: Space.md,
    height: 2,
    borderRadius: Radius.hair,
    backgroundColor: Colours.primary,
    shadowColor: Colours.primary,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  hint: {
    color: Colours.white,
    fontSize: FontSize.body,
    textAlign: 'center',
    marginTop: Space.xl,
    opacity: 0.9,
  },
  corner: {
    position: 'absolute',
    width: CORNER_LENGTH,
    height: CORNER_LENGTH,
    borderColor: Colours.primary,
  },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
  barRow: { height: 48, justifyContent: 'center' },
  torch: { position: 'absolute', alignSelf: 'center' },
  flash: { width: 32, height: 32, alignItems: 'center', paddingTop: 3 },
  flashHead: { width: 16, height: 8, borderWidth: 2.5, borderColor: Colours.white },
  // A filled trapezoid from the head's width down to the body's.
  flashNeck: {
    width: 16,
    height: 0,
    borderTopWidth: 4,
    borderTopColor: Colours.white,
    borderLeftWidth: 2.5,
    borderRightWidth: 2.5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  flashBody: {
    width: 11,
    height: 14,
    borderWidth: 2.5,
    borderTopWidth: 0,
    borderColor: Colours.white,
    alignItems: 'center',
    paddingTop: Space.xxs,
  },
  flashSwitch: { width: 4, height: 4, borderRadius: Radius.xs, backgroundColor: Colours.white },
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.xxl,
  },
  failureTitle: { color: Colours.white, fontSize: FontSize.header, fontWeight: '600' },
  failureDetail: {
    color: Colours.lightGrey,
    fontSize: FontSize.body,
    marginTop: Space.md,
    textAlign: 'center',
  },
  failureButtons: { flexDirection: 'row', marginTop: Space.lg },
  albumInstead: { marginTop: Space.xl },
  // Level with the torch, at the right.
  album: {
    position: 'absolute',
    right: 24,
    width: ALBUM_WIDTH,
    height: ALBUM_HEIGHT,
    borderRadius: ALBUM_HEIGHT / 2,
    backgroundColor: DIM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  albumText: { color: Colours.white, fontSize: FontSize.bodyLarge },
  failureButton: { marginHorizontal: Space.sm },
})
