import { useEvent } from 'expo'
import { useVideoPlayer, VideoView } from 'expo-video'
import { useEffect, useRef } from 'react'
import type { ComponentProps, ComponentRef } from 'react'
import { Platform, StyleSheet, View } from 'react-native'

import { Colours } from '../../res/theme'
import { MyAppBarWhiteBg } from '../../widgets/app_bars'

/** A task's tutorial video: plays by itself, loops, opens in full screen. */
export function ChewieVideoPage({ videoUrl }: { videoUrl: string }) {
  const view = useRef<ComponentRef<typeof VideoView>>(null)
  const started = useRef(false)
  // The player is released by the hook when the page goes away.
  const player = useVideoPlayer(videoUrl, (p) => {
    p.loop = true
    // Browsers start only muted videos by themselves.
    p.muted = Platform.OS === 'web'
    p.play()
  })
  const { status } = useEvent(player, 'statusChange', { status: player.status })

  useEffect(() => {
    // On the web the set-up play() comes before any <video> exists.
    if (status === 'readyToPlay' && !started.current) {
      started.current = true
      if (!player.playing) player.play()
    }
  }, [status, player])

  return (
    <View style={styles.page} testID="video_page">
      <MyAppBarWhiteBg title="在线视频播放" />
      <View style={styles.body}>
        <VideoView
          ref={view}
          testID="video_page.player"
          // The web build types its player apart from the native one; it is the same object.
          player={player as unknown as ComponentProps<typeof VideoView>['player']}
          nativeControls
          contentFit="contain"
          fullscreenOptions={{ enable: true }}
          style={styles.video}
          accessibilityLabel="视频教程"
          onFirstFrameRender={() => {
            // Browsers refuse full screen without a user gesture; the controls still offer it.
            const el = view.current as unknown as { enterFullscreen?: () => Promise<void> } | null
            el?.enterFullscreen?.().catch(() => undefined)
          }}
        />
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  body: { flex: 1, backgroundColor: Colours.black, justifyContent: 'center' },
  video: { width: '100%', aspectRatio: 16 / 9 },
})
