import { useEffect, useRef, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { Settings } from '../ground/settings'
import type { AppVersionEntity } from '../records/entities/app_version_entity'
import { files } from '../platform/files'
import { DownloadCancelled } from '../platform/files/types'
import { Colours, FontSize, Radius, Space } from '../res/theme'
import { AppText } from '../ground/app_text'
import { DialogManager } from './dialog/dialog_manager'
import { ImageFormat } from '../ground/image_utils'
import { LoadAssetImage } from './load_image'
import { MyButton } from './my_button'
import { Device } from '../services/device'
import { Logger } from '../ground/logger'
import { Toast } from '../services/toast'
import { VersionUtils } from '../services/version_utils'
import { LinearProgress } from './progress_bar'

export const PACKAGE_FILE_NAME = 'bag.apk'

/** The installer wants a file path; the file layer gives a file:// address on phones. */
export function filePathOf(uri: string): string {
  if (!uri.startsWith('file://')) return uri
  try {
    return decodeURIComponent(uri.slice('file://'.length))
  } catch {
    return uri.slice('file://'.length)
  }
}

export interface UpdateDialogProps {
  appVersion: AppVersionEntity
  /** Closes this dialog (given by the dialog host). */
  close: () => void
}

/** Offers a newer build: on Android download and install it, or (store builds) the phone's
    app store; the App Store elsewhere. */
export function UpdateDialog({ appVersion, close }: UpdateDialogProps) {
  const [downloading, setDownloading] = useState(false)
  // undefined: the server sent no length, the bar runs without a fraction.
  const [progress, setProgress] = useState<number | undefined>(0)
  const [cancel] = useState(() => new AbortController())
  const finished = useRef(false)

  useEffect(
    () => () => {
      // Leaving the dialog stops a download that has not completed.
      if (!finished.current && !cancel.signal.aborted) cancel.abort()
    },
    [cancel],
  )

  const download = async () => {
    setDownloading(true)
    setProgress(0)
    try {
      const url = appVersion.appUrl ?? ''
      if (url === '') throw new Error('no package address')
      const result = await files.download({
        url,
        fileName: PACKAGE_FILE_NAME,
        signal: cancel.signal,
        onProgress: ({ received, total }) => {
          if (cancel.signal.aborted) return
          setProgress(total > 0 ? Math.min(1, received / total) : undefined)
        },
      })
      if (cancel.signal.aborted) return
      finished.current = true
      close()
      await VersionUtils.install(filePathOf(result.uri))
    } catch (e) {
      if (finished.current) {
        Logger.print('install failed: ' + String(e), true)
        return
      }
      if (e instanceof DownloadCancelled || cancel.signal.aborted) return
      Toast.show('下载失败!')
      Logger.print('download failed: ' + String(e), true)
      setDownloading(false)
      setProgress(0)
    }
  }

  const update = () => {
    if (Device.isAndroid() && Settings.androidUpgrade === 'direct') {
      void download()
      return
    }
    close()
    if (Device.isAndroid()) {
      // A store build never installs a package itself: the store does the upgrade.
      VersionUtils.openStorePage()
        .then((opened) => {
          if (!opened) Toast.show('无法打开应用市场')
        })
        .catch((e: unknown) => Logger.print('openStorePage failed: ' + String(e), true))
      return
    }
    VersionUtils.jumpAppStore().catch((e: unknown) =>
      Logger.print('jumpAppStore failed: ' + String(e), true),
    )
  }

  return (
    <View style={styles.dialog} testID="update_dialog">
      <View style={styles.head}>
        <LoadAssetImage
          image="update_head"
          format={ImageFormat.jpg}
          fit="cover"
          style={styles.headImage}
        />
      </View>
      <View style={styles.body}>
        <AppText style={styles.title}>新版本更新</AppText>
        <AppText style={styles.description} testID="update_dialog.description">
          {/* No notes sent: keep the line so the layout holds. */}
          {appVersion.updateDescription != null && appVersion.updateDescription !== ''
            ? appVersion.updateDescription
            : ' '}
        </AppText>
        {downloading ? (
          <View style={styles.progress}>
            <LinearProgress value={progress} testID="update_dialog.progress" />
          </View>
        ) : (
          <View style={styles.buttons}>
            <MyButton
              testID="update_dialog.decline"
              text="残忍拒绝"
              fontSize={FontSize.body}
              textColor={Colours.primary}
              backgroundColor={Colours.transparent}
              side={{ color: Colours.primary, width: 0.8 }}
              minWidth={110}
              minHeight={36}
              radius={Radius.pill}
              padding={{ left: 0, right: 0 }}
              style={styles.button}
              onPressed={close}
            />
            <MyButton
              testID="update_dialog.update"
              text="立即更新"
              fontSize={FontSize.body}
              textColor={Colours.white}
              backgroundColor={Colours.primary}
              minWidth={110}
              minHeight={36}
              radius={Radius.pill}
              padding={{ left: 0, right: 0 }}
              style={styles.button}
              onPressed={update}
            />
          </View>
        )}
      </View>
    </View>
  )
}

/** Modal: a tap beside it does nothing; the system back closes it. */
export function showUpdateDialog(appVersion: AppVersionEntity): void {
  DialogManager.show((close) => <UpdateDialog appVersion={appVersion} close={close} />, {
    barrierDismissible: false,
    testID: 'update_dialog',
  })
}

const styles = StyleSheet.create({
  dialog: { width: 280 },
  head: {
    height: 120,
    borderTopLeftRadius: Radius.md,
    borderTopRightRadius: Radius.md,
    overflow: 'hidden',
    backgroundColor: Colours.primary,
  },
  headImage: { width: '100%', height: 120 },
  body: {
    backgroundColor: Colours.white,
    borderBottomLeftRadius: Radius.md,
    borderBottomRightRadius: Radius.md,
    padding: Space.gutter,
    alignItems: 'flex-start',
  },
  title: { fontSize: FontSize.title, color: Colours.text },
  description: {
    marginTop: Space.row,
    fontSize: FontSize.body,
    color: Colours.text,
    lineHeight: 20,
  },
  progress: { marginTop: Space.gutter, alignSelf: 'stretch' },
  buttons: {
    marginTop: Space.gutter,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  button: { width: 110, height: 36 },
})
