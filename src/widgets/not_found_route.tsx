import { createElement, Suspense } from 'react'
import { StyleSheet, View } from 'react-native'

import { Colours } from '../res/theme'
import { codeLoader, useLoaded } from '../ground/code_loader'
import { ImageUtils } from '../ground/image_utils'

// The not-found page is seldom shown: its code loads on first use, not at start-up.
const page = codeLoader(
  ImageUtils.withPictures(() => import('./not_found_page').then((m) => m.NotFoundPage)),
)

function Loaded() {
  return createElement(useLoaded(page))
}

/** The not-found page; a blank page of the app's colour while its code loads. */
export function NotFoundRoute() {
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <Loaded />
    </Suspense>
  )
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: Colours.bg } })
