// The app's iOS privacy manifest (ios.privacyManifests in app.config.ts; Expo writes it to
// PrivacyInfo.xcprivacy). scripts/prebuild_assert.cjs checks it against the libraries: every
// required-reason API category that a linked library declares or calls must be here.

const REASONS = {
  // Files in the app's own container (caches, downloads, stored preferences) and the
  // pictures the user picks for upload.
  NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '3B52.1'],
  // Elapsed time (React Native's timers and performance marks, the device module).
  NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
  // Room left before a file is written (the file system and map libraries).
  NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
  // The app's own settings (React Native, the constants, system UI, video and map libraries).
  NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
}

const FUNCTIONALITY = 'NSPrivacyCollectedDataTypePurposeAppFunctionality'

function collected(type, linked, purposes) {
  return {
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: purposes,
  }
}

// What the build sends off the phone; scripts/privacy_manifest_check.cjs holds this to the
// linked libraries and to the in-app collection list. No advertising identifier: this build
// links no advertisement SDK.
const privacyManifest = {
  NSPrivacyAccessedAPITypes: Object.entries(REASONS).map(([type, reasons]) => ({
    NSPrivacyAccessedAPIType: type,
    NSPrivacyAccessedAPITypeReasons: reasons,
  })),
  NSPrivacyCollectedDataTypes: [
    // The account: login by SMS code, the contact number of a store application.
    collected('PhoneNumber', true, [FUNCTIONALITY]),
    // Task proofs, the avatar, product pictures and the store application's pictures.
    collected('PhotosorVideos', true, [FUNCTIONALITY]),
    // The nickname and the account id (handed to the partner task platform).
    collected('UserID', true, [FUNCTIONALITY]),
    // The address of a store application.
    collected('PhysicalAddress', true, [FUNCTIONALITY]),
    // Bags taken and merchant payments from the bag balance.
    collected('PurchaseHistory', true, [FUNCTIONALITY]),
    // The map library (a third party, 高德): the identifier for vendors and place searches,
    // to serve the map, tied to no account.
    collected('DeviceID', false, [FUNCTIONALITY]),
    collected('SearchHistory', false, [FUNCTIONALITY]),
  ],
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
}

module.exports = { privacyManifest }
