import { Observable, useObservable } from '../../ground/observable'

/** The key under which the selected bar item is restored. */
export const HOME_TAB_RESTORATION_ID = 'BottomNavigationBarCurrentIndex'

/**
 * The selected bar item of the home page (0 or 2; 1 is the placeholder under the add button).
 * It lives with the home page, like its pager: every launch and every login opens on 0. Only
 * a restored page would bring the item back, and a phone app here always starts afresh.
 */
export class HomeProvider extends Observable<number> {
  constructor(
    readonly restorationId: string = HOME_TAB_RESTORATION_ID,
    initial = 0,
  ) {
    super(initial)
  }

  setValue(next: number): void {
    this.value = next
  }

  addListener(listener: () => void): () => void {
    return this.listen(() => listener())
  }

  dispose(): void {
    this.close()
  }
}

/** Re-renders whenever the provider notifies. */
export const useHomeProviderValue: (provider: HomeProvider) => number = useObservable
