import * as Application from 'expo-application'

/** The installed package: its version name, build number and id (null where unknown). Read at
    each call, as expo-application answers. */
export const AppPackage = {
  version: (): string | null => Application.nativeApplicationVersion,
  build: (): string | null => Application.nativeBuildVersion,
  id: (): string | null => Application.applicationId,
}
