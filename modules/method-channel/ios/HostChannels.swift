import Foundation

/// Where the host SDKs plug in (see ../README.md). A channel without an adapter answers
/// NOT_AVAILABLE, and the script side falls back as each caller documents.
enum HostChannels {
  static func install() {
    // The App Store link needs no SDK: always present.
    ChannelRegistry.register("version", VersionChannel())

    // "com.mysdk.ios": the iOS ad SDK (splash advertisement, reward video). Once its pod is a
    // dependency of MethodChannel.podspec, register its adapter here:
    //   ChannelRegistry.register("com.mysdk.ios", IosAdSdkChannel())
    // "wechat": the WeChat OpenSDK adapter, likewise:
    //   ChannelRegistry.register("wechat", WeChatChannel())
    // "taskSdk" is the Android SDK's channel; iOS never registers it.
  }
}
