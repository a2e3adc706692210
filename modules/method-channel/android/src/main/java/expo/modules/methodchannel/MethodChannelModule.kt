package expo.modules.methodchannel

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap

/** Answers the calls of one channel: exactly one `reply(result, errorCode)` per call. */
fun interface ChannelHandler {
  fun onMethodCall(method: String, args: Any?, reply: (result: Any?, error: String?) -> Unit)
}

/** Reply codes the script side knows (src/platform/channels/types.ts). */
object ChannelErrors {
  /** The host SDK behind the channel is not part of this build. */
  const val NOT_AVAILABLE = "NOT_AVAILABLE"
  const val NOT_IMPLEMENTED = "NOT_IMPLEMENTED"
  const val BAD_ARGS = "BAD_ARGS"
  const val NO_CHANNEL = "NO_CHANNEL"
}

/** Every channel the app uses; each answers NOT_AVAILABLE until a host adapter registers. */
object ChannelRegistry {
  val CHANNELS = setOf("taskSdk", "com.mysdk.ios", "version", "wechat")

  private val handlers = ConcurrentHashMap<String, ChannelHandler>()
  internal var module: MethodChannelModule? = null

  fun register(channel: String, handler: ChannelHandler) {
    require(channel in CHANNELS) { "unknown channel $channel" }
    handlers[channel] = handler
  }

  internal fun handlerFor(channel: String): ChannelHandler? =
    handlers[channel]
      ?: if (channel in CHANNELS) ChannelHandler { _, _, reply -> reply(null, ChannelErrors.NOT_AVAILABLE) } else null

  /** Calls into script; `callback` gets the script handler's answer. */
  fun invokeScript(channel: String, method: String, args: Any?, callback: ((Any?, String?) -> Unit)? = null) {
    module?.callScript(channel, method, args, callback) ?: callback?.invoke(null, ChannelErrors.NOT_AVAILABLE)
  }
}

class MethodChannelModule : Module() {
  private val pending = ConcurrentHashMap<String, (Any?, String?) -> Unit>()

  override fun definition() = ModuleDefinition {
    Name("MethodChannel")
    Events("onMethodCall")

    OnCreate {
      ChannelRegistry.module = this@MethodChannelModule
      HostChannels.install(appContext)
    }
    OnDestroy { if (ChannelRegistry.module === this@MethodChannelModule) ChannelRegistry.module = null }

    AsyncFunction("invokeMethod") { channel: String, method: String, args: Any?, promise: Promise ->
      val handler = ChannelRegistry.handlerFor(channel)
      if (handler == null) {
        promise.reject(ChannelErrors.NO_CHANNEL, "no channel $channel", null)
        return@AsyncFunction
      }
      try {
        handler.onMethodCall(method, args) { result, error ->
          if (error != null) promise.reject(error, "$channel.$method: $error", null) else promise.resolve(result)
        }
      } catch (e: Exception) {
        promise.reject("ERROR", "$channel.$method: ${e.message}", e)
      }
    }

    Function("reply") { callId: String, result: Any?, error: String? ->
      pending.remove(callId)?.invoke(result, error)
    }
  }

  internal fun callScript(channel: String, method: String, args: Any?, callback: ((Any?, String?) -> Unit)?) {
    val callId = UUID.randomUUID().toString()
    if (callback != null) pending[callId] = callback
    sendEvent("onMethodCall", mapOf("callId" to callId, "channel" to channel, "method" to method, "args" to args))
  }
}
