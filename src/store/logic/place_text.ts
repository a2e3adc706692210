import type { MapPlace } from '../../platform/map/types'

/** Province, city, district and name joined by single spaces; an absent part counts as empty. */
export function joinPlace(place: MapPlace): string {
  return [place.provinceName, place.cityName, place.adName, place.title]
    .map((part) => part ?? '')
    .join(' ')
}
