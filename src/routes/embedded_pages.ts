import type { ComponentType } from 'react'

import { codeLoader, useLoaded } from '../ground/code_loader'
import type { CodeLoader } from '../ground/code_loader'
import { ImageUtils } from '../ground/image_utils'

/* Pages shown inside another page rather than opened by path (the index page as the home's
   first tab). The composition root says where their code comes from, so that a feature
   never imports another. */

export interface EmbeddedPages {
  /** The home's first tab: the index page of Android, the variant of iOS and the web. */
  indexTab: { android: ComponentType; other: ComponentType }
}

type Name = keyof EmbeddedPages

const loaders = new Map<Name, CodeLoader<unknown>>()

export function provideEmbeddedPage<N extends Name>(
  name: N,
  load: () => Promise<EmbeddedPages[N]>,
): void {
  loaders.set(name, codeLoader(ImageUtils.withPictures(load)))
}

function loaderOf<N extends Name>(name: N): CodeLoader<EmbeddedPages[N]> {
  const loader = loaders.get(name)
  if (loader === undefined) throw new Error(`no page provided for ${name}`)
  return loader as CodeLoader<EmbeddedPages[N]>
}

/** Fetches the code ahead of the first render of the page that shows it. */
export function preloadEmbeddedPage(name: Name): Promise<void> {
  return loaderOf(name)
    .get()
    .then(() => undefined)
}

/** In a render: the embedded page, suspending until its code is in. */
export function useEmbeddedPage<N extends Name>(name: N): EmbeddedPages[N] {
  return useLoaded(loaderOf(name))
}
