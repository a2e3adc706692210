/* Browsers have no navigation bar: the library stays out of the web build. */
export function showNavigationBar(): void {}
