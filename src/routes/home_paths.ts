/* Paths of the home module. */
export const HomePaths = {
  home: '/home',
} as const
