import { Pressable, StyleSheet } from 'react-native'

import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { LoadAssetImage, LoadImage } from '../../widgets/load_image'
import { AppText } from '../../ground/app_text'

/** The 99 x 73 picture slot: "添加图片" until a picture is uploaded, then the picture. */
export function PictureBox({
  url,
  label,
  onTap,
  testID,
}: {
  url: string
  /** What the slot is for, read out by screen readers. */
  label: string
  onTap: () => void
  testID?: string
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={url === '' ? `添加${label}` : `更换${label}`}
      onPress={onTap}
      style={styles.box}
    >
      {url === '' ? (
        <>
          <LoadAssetImage image="store/add" width={16} height={16} />
          <AppText style={styles.text}>添加图片</AppText>
        </>
      ) : (
        <LoadImage
          testID={testID ? `${testID}.picture` : undefined}
          image={url}
          width={99}
          height={73}
        />
      )}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  box: {
    width: 99,
    height: 73,
    borderRadius: Radius.tile,
    overflow: 'hidden',
    backgroundColor: Colours.dialogField,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: Space.tight, fontSize: FontSize.small, color: Colours.textGray },
})
