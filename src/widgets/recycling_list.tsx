import { FlashList } from '@shopify/flash-list'

/** The list for long, paged content: it recycles row views, so thousands of rows scroll
    smoothly. Pass `style` as one object (the list spreads it). */
export const RecyclingList = FlashList
