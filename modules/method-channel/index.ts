// The script side lives in src/platform/channels; this package only carries the native code.
export const MODULE_NAME = 'MethodChannel'
