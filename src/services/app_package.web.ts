/* A browser runs no installed package: null for each, as expo-application answers there too,
   without loading it (and the native-module core it brings) with the start-up scripts. */
export const AppPackage = {
  version: (): string | null => null,
  build: (): string | null => null,
  id: (): string | null => null,
}
