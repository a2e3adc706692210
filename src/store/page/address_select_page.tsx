import { useCallback, useRef, useState } from 'react'
import { FlatList, Pressable, StyleSheet, View } from 'react-native'
import { SafeAreaView } from 'react-native-safe-area-context'

import { Settings } from '../../ground/settings'
import { mapPlatform, PlaceMap } from '../../platform/map'
import type { MapController, MapPlace } from '../../platform/map/types'
import { Colours, FontSize, Space } from '../../res/theme'
import { NavigatorUtils } from '../../routes/navigator_utils'
import { Device } from '../../services/device'
import { Logger } from '../../ground/logger'
import { Toast } from '../../services/toast'
import { AppText } from '../../ground/app_text'
import { MyButton } from '../../widgets/my_button'
import { joinPlace } from '../logic/place_text'
import { SearchBar } from '../widget/search_bar'

const ROW_HEIGHT = 50

function AddressItem({
  place,
  selected,
  onTap,
  index,
}: {
  place: MapPlace
  selected: boolean
  onTap: () => void
  index: number
}) {
  const text = joinPlace(place)
  return (
    <Pressable
      testID={`address_select.row_${index}`}
      accessibilityRole="button"
      accessibilityLabel={text.trim()}
      accessibilityState={{ selected }}
      onPress={onTap}
      style={styles.row}
    >
      <AppText numberOfLines={1} style={styles.rowText}>
        {text}
      </AppText>
      {selected ? <AppText style={styles.check}>✓</AppText> : null}
    </Pressable>
  )
}

export function AddressSelectPage() {
  const [places, setPlaces] = useState<MapPlace[]>([])
  const [selected, setSelected] = useState(0)
  const controller = useRef<MapController | null>(null)
  const list = useRef<FlatList<MapPlace>>(null)

  // Once, as the page is created and before its map view: the map library wants its consent
  // and set-up first. Android's key is part of the build; only iOS hands it over here.
  useState(() => mapPlatform.setApiKey(Device.isIOS() ? Settings.mapKeyIos : undefined))

  const toTop = () => list.current?.scrollToOffset({ offset: 0, animated: true })

  const onPlaces = useCallback((next: MapPlace[]) => {
    list.current?.scrollToOffset({ offset: 0, animated: true })
    setSelected(0)
    setPlaces(next)
  }, [])

  const onSearchError = useCallback((message: string) => {
    Logger.print(`place search: ${message}`, true)
    Toast.show('地址搜索失败，请稍后重试')
  }, [])

  const search = (keyword: string) => {
    toTop()
    setSelected(0)
    controller.current?.search(keyword, '')
  }

  const tap = (p: number) => {
    setSelected(p)
    const place = places[p]
    controller.current?.move(place?.latitude ?? '', place?.longitude ?? '')
  }

  const confirm = () => {
    const place = places[selected]
    if (place === undefined) {
      Toast.show('未选择地址！')
      return
    }
    NavigatorUtils.goBackWithParams(place)
  }

  return (
    <View testID="address_select_page" style={styles.page}>
      <SearchBar testID="address_select.search_bar" onPressed={search} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
        <PlaceMap
          testID="address_select.map"
          style={styles.map}
          onReady={(c) => {
            controller.current = c
          }}
          onPlaces={onPlaces}
          onSearchError={onSearchError}
        />
        <FlatList
          ref={list}
          testID="address_select.list"
          style={styles.list}
          data={places}
          keyExtractor={(_p, i) => String(i)}
          getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item, index }) => (
            <AddressItem
              index={index}
              place={item}
              selected={index === selected}
              onTap={() => tap(index)}
            />
          )}
        />
        <MyButton
          testID="address_select.confirm"
          text="确认选择地址"
          fontSize={FontSize.header}
          minHeight={48}
          radius={0}
          onPressed={confirm}
        />
      </SafeAreaView>
    </View>
  )
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  body: { flex: 1 },
  // Long-hand: on the web the list's own flexGrow would win over a `flex` short-hand.
  map: { flexGrow: 9, flexShrink: 1, flexBasis: 0 },
  list: { flexGrow: 11, flexShrink: 1, flexBasis: 0 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.lg,
  },
  rowText: { flex: 1, fontSize: FontSize.body, color: Colours.text },
  check: { color: Colours.blue, fontSize: FontSize.header, marginLeft: Space.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colours.divider },
})
