import { useEffect } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'
import { useSafeAreaInsets } from 'react-native-safe-area-context'

import { Settings } from '../../ground/settings'
import { clipboard } from '../../platform/clipboard'
import { weChat } from '../../platform/wechat'
import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { Logger } from '../../ground/logger'
import { sp, w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { DialogManager } from '../../widgets/dialog/dialog_manager'
import { LoadAssetImage } from '../../widgets/load_image'
import { SHARE_OPTIONS, ShareType, webPageModel } from '../logic/share'
import type { ShareInfo, ShareOpt } from '../logic/share'

/** A share target's icon. */
const ICON_SIZE = 50

/** Registers once more with WeChat when a sharing page opens; the answer is not needed. */
export function useWeChatRegistration(): void {
  useEffect(() => {
    weChat.register(Settings.weChatAppId, '').catch(() => undefined)
  }, [])
}

/** Runs one option; share results and clipboard failures are not reported. */
export function runShareOption(option: ShareOpt, info: ShareInfo): void {
  switch (option.action) {
    case 'wechat':
      weChat
        .shareWebPage(webPageModel(option.shareType, info))
        .catch((e: unknown) => Logger.print('share: ' + String(e), true))
      break
    case 'copyLink':
      if (option.shareType === ShareType.COPY_LINK) void clipboard.setText(info.url)
      break
    case 'nothing':
      break
  }
}

export function ShareWidget({ info, close }: { info: ShareInfo; close: () => void }) {
  const insets = useSafeAreaInsets()
  return (
    <View testID="share_widget" style={[styles.sheet, { paddingBottom: insets.bottom + 10 }]}>
      <View style={[styles.block, { height: 100 }]}>
        {SHARE_OPTIONS.map((option) => (
          <Pressable
            key={option.label}
            testID={`share_widget.${option.label}`}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            style={styles.option}
            onPress={() => {
              close()
              runShareOption(option, info)
            }}
          >
            <LoadAssetImage
              image={option.icon.name}
              format={option.icon.format}
              width={w(ICON_SIZE)}
              height={w(ICON_SIZE)}
            />
            <AppText style={[styles.label, { fontSize: sp(FontSize.small) }]}>
              {option.label}
            </AppText>
          </Pressable>
        ))}
      </View>
      <Pressable
        testID="share_widget.cancel"
        accessibilityRole="button"
        accessibilityLabel="取消"
        onPress={close}
        style={[styles.cancel, { height: 50 }]}
      >
        <AppText style={[styles.cancelText, { fontSize: sp(FontSize.title) }]}>取消</AppText>
      </Pressable>
    </View>
  )
}

export function showShareWidget(info: ShareInfo): void {
  DialogManager.showBottomSheet((close) => <ShareWidget info={info} close={close} />, {
    testID: 'share_widget',
  })
}

const styles = StyleSheet.create({
  sheet: { minHeight: 170, paddingHorizontal: Space.row, backgroundColor: 'transparent' },
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.white,
    borderRadius: Radius.sheet,
  },
  option: { flex: 1, alignItems: 'center' },
  label: { color: Colours.text, marginTop: Space.tight },
  cancel: {
    marginTop: Space.row,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colours.white,
    borderRadius: Radius.sheet,
  },
  cancelText: { color: Colours.text },
})
