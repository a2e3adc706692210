import ExpoModulesCore

/// Answers the calls of one channel: exactly one `reply(result, errorCode)` per call.
public protocol ChannelHandler: AnyObject {
  func onMethodCall(_ method: String, args: Any?, reply: @escaping (Any?, String?) -> Void)
}

/// Reply codes the script side knows (src/platform/channels/types.ts).
public enum ChannelErrors {
  /// The host SDK behind the channel is not part of this build.
  public static let notAvailable = "NOT_AVAILABLE"
  public static let notImplemented = "NOT_IMPLEMENTED"
  public static let badArgs = "BAD_ARGS"
  public static let noChannel = "NO_CHANNEL"
}

/// Every channel the app uses; each answers NOT_AVAILABLE until a host adapter registers.
public enum ChannelRegistry {
  public static let channels: Set<String> = ["taskSdk", "com.mysdk.ios", "version", "wechat"]

  private static var handlers: [String: ChannelHandler] = [:]
  private static let lock = NSLock()
  static weak var module: MethodChannelModule?

  public static func register(_ channel: String, _ handler: ChannelHandler) {
    precondition(channels.contains(channel), "unknown channel \(channel)")
    lock.lock(); defer { lock.unlock() }
    handlers[channel] = handler
  }

  static func handler(for channel: String) -> ChannelHandler? {
    lock.lock(); defer { lock.unlock() }
    if let handler = handlers[channel] { return handler }
    return channels.contains(channel) ? UnavailableChannel() : nil
  }

  /// Calls into script; `callback` gets the script handler's answer.
  public static func invokeScript(_ channel: String, _ method: String, _ args: Any?,
                                  callback: ((Any?, String?) -> Void)? = nil) {
    guard let module = module else {
      callback?(nil, ChannelErrors.notAvailable)
      return
    }
    module.callScript(channel, method, args, callback)
  }
}

final class UnavailableChannel: ChannelHandler {
  func onMethodCall(_ method: String, args: Any?, reply: @escaping (Any?, String?) -> Void) {
    reply(nil, ChannelErrors.notAvailable)
  }
}

public class MethodChannelModule: Module {
  private var pending: [String: (Any?, String?) -> Void] = [:]
  private let pendingLock = NSLock()

  public func definition() -> ModuleDefinition {
    Name("MethodChannel")
    Events("onMethodCall")

    OnCreate {
      ChannelRegistry.module = self
      HostChannels.install()
    }

    AsyncFunction("invokeMethod") { (channel: String, method: String, args: Any?, promise: Promise) in
      guard let handler = ChannelRegistry.handler(for: channel) else {
        promise.reject(ChannelErrors.noChannel, "no channel \(channel)")
        return
      }
      handler.onMethodCall(method, args: args) { result, error in
        if let error = error {
          promise.reject(error, "\(channel).\(method): \(error)")
        } else {
          promise.resolve(result)
        }
      }
    }

    Function("reply") { (callId: String, result: Any?, error: String?) in
      self.pendingLock.lock()
      let callback = self.pending.removeValue(forKey: callId)
      self.pendingLock.unlock()
      callback?(result, error)
    }
  }

  func callScript(_ channel: String, _ method: String, _ args: Any?, _ callback: ((Any?, String?) -> Void)?) {
    let callId = UUID().uuidString
    if let callback = callback {
      pendingLock.lock()
      pending[callId] = callback
      pendingLock.unlock()
    }
    sendEvent("onMethodCall", ["callId": callId, "channel": channel, "method": method, "args": args as Any])
  }
}
