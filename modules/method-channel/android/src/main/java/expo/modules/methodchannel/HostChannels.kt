package expo.modules.methodchannel

import expo.modules.kotlin.AppContext

/**
 * Where the host SDKs plug in (see ../../../../../../README.md). A channel without an adapter
 * answers NOT_AVAILABLE, and the script side falls back as each caller documents.
 */
internal object HostChannels {
  fun install(appContext: AppContext) {
    val context = appContext.reactContext ?: return
    // The package installer is part of Android: always present.
    ChannelRegistry.register("version", VersionChannel(context) { appContext.currentActivity })

    // "taskSdk": the ad and task-wall SDKs. Once their archives are in android/libs (see
    // build.gradle), register their adapter here:
    //   ChannelRegistry.register("taskSdk", TaskSdkChannel(context, ...))
    // "wechat": the WeChat OpenSDK adapter, likewise:
    //   ChannelRegistry.register("wechat", WeChatChannel(context, ...))
    // "com.mysdk.ios" is the iOS SDK's channel; Android never registers it.
  }
}
