import ExpoModulesCore

/// A host SDK adapter answers the calls of one channel.
public protocol ChannelHandler: AnyObject {
  func onMethodCall(_ method: String, args: Any?, reply: @escaping (Any?, String?) -> Void)
}

/// Host SDK adapters register here; `invokeScript` calls back into script.
public enum ChannelRegistry {
  public static var handlers: [String: ChannelHandler] = [:]
  static weak var module: MethodChannelModule?

  public static func invokeScript(_ channel: String, _ method: String, _ args: Any?,
                                  callback: ((Any?, String?) -> Void)? = nil) {
    module?.callScript(channel, method, args, callback)
  }
}

public class MethodChannelModule: Module {
  private var pending: [String: (Any?, String?) -> Void] = [:]

  public func definition() -> ModuleDefinition {
    Name("MethodChannel")
    Events("onMethodCall")

    OnCreate { ChannelRegistry.module = self }

    AsyncFunction("invokeMethod") { (channel: String, method: String, args: Any?, promise: Promise) in
      guard let handler = ChannelRegistry.handlers[channel] else {
        promise.reject("MISSING_PLUGIN", "No handler for channel \(channel)")
        return
      }
      handler.onMethodCall(method, args: args) { result, error in
        if let error = error { promise.reject(error, "\(channel).\(method) failed") } else { promise.resolve(result) }
      }
    }

    Function("reply") { (callId: String, result: Any?, error: String?) in
      self.pending.removeValue(forKey: callId)?(result, error)
    }
  }

  func callScript(_ channel: String, _ method: String, _ args: Any?, _ callback: ((Any?, String?) -> Void)?) {
    let callId = UUID().uuidString
    if let callback = callback { pending[callId] = callback }
    sendEvent("onMethodCall", ["callId": callId, "channel": channel, "method": method, "args": args as Any])
  }
}
