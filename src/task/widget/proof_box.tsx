import { Pressable, StyleSheet } from 'react-native'

import { Colours, FontSize, Radius, Space } from '../../res/theme'
import { w } from '../../ground/screen'
import { AppText } from '../../ground/app_text'
import { LoadAssetImage, LoadImage } from '../../widgets/load_image'

/** A proof's box and its picture. */
const BOX_WIDTH = 160
/** Its height. */
const BOX_HEIGHT = 120

/** The grey box that takes a proof picture; shows the uploaded one once there is one. */
export function ProofBox({
  uploadPic,
  onPress,
  testID,
}: {
  uploadPic: string | undefined
  onPress: () => void
  testID?: string
}) {
  const has = (uploadPic ?? '') !== ''
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={has ? '已上传的凭证，点击重新上传' : '添加凭证'}
      onPress={onPress}
      style={[styles.box, { width: w(BOX_WIDTH), height: w(BOX_HEIGHT) }]}
    >
      {has ? (
        <LoadImage
          testID={testID ? `${testID}.picture` : undefined}
          image={uploadPic ?? ''}
          width={w(BOX_WIDTH)}
          height={w(BOX_HEIGHT)}
        />
      ) : (
        <>
          <LoadAssetImage image="store/add" width={16} height={16} />
          <AppText style={styles.text}>{'添加凭证\n上传的图片平台会审核，请谨慎添加'}</AppText>
        </>
      )}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colours.boxGrey,
    borderRadius: Radius.tile,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
  },
  text: {
    fontSize: FontSize.small,
    color: Colours.textGray,
    textAlign: 'center',
    marginTop: Space.tight,
    paddingHorizontal: Space.tight,
  },
})
