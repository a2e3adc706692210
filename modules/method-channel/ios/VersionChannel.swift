import UIKit

/// "version": sends the user to the app's App Store page.
final class VersionChannel: ChannelHandler {
  func onMethodCall(_ method: String, args: Any?, reply: @escaping (Any?, String?) -> Void) {
    guard method == "jumpAppStore" else {
      // Packages are installed on Android only.
      reply(nil, ChannelErrors.notImplemented)
      return
    }
    // The store id is a build setting (Info.plist "AppStoreId", from APP_STORE_ID).
    let id = (Bundle.main.object(forInfoDictionaryKey: "AppStoreId") as? String) ?? ""
    guard id.allSatisfy(\.isNumber), !id.isEmpty,
          let url = URL(string: "itms-apps://apps.apple.com/app/id\(id)") else {
      reply(nil, ChannelErrors.notAvailable)
      return
    }
    DispatchQueue.main.async {
      UIApplication.shared.open(url, options: [:]) { opened in
        reply(nil, opened ? nil : ChannelErrors.notAvailable)
      }
    }
  }
}
