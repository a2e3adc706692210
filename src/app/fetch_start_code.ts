/* Phones load one bundle: nothing to fetch ahead (the browser's side is the .web file). */
export {}
