package expo.modules.methodchannel

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap

/** A host SDK adapter answers the calls of one channel. */
interface ChannelHandler {
  fun onMethodCall(method: String, args: Any?, reply: (result: Any?, error: String?) -> Unit)
}

/** Host SDK adapters register here; [invokeScript] calls back into script. */
object ChannelRegistry {
  val handlers = ConcurrentHashMap<String, ChannelHandler>()
  internal var module: MethodChannelModule? = null

  fun invokeScript(channel: String, method: String, args: Any?, callback: ((Any?, String?) -> Unit)? = null) {
    module?.callScript(channel, method, args, callback)
  }
}

class MethodChannelModule : Module() {
  private val pending = ConcurrentHashMap<String, (Any?, String?) -> Unit>()

  override fun definition() = ModuleDefinition {
    Name("MethodChannel")
    Events("onMethodCall")

    OnCreate { ChannelRegistry.module = this@MethodChannelModule }
    OnDestroy { if (ChannelRegistry.module === this@MethodChannelModule) ChannelRegistry.module = null }

    AsyncFunction("invokeMethod") { channel: String, method: String, args: Any?, promise: Promise ->
      val handler = ChannelRegistry.handlers[channel]
      if (handler == null) {
        promise.reject("MISSING_PLUGIN", "No handler for channel $channel", null)
        return@AsyncFunction
      }
      handler.onMethodCall(method, args) { result, error ->
        if (error != null) promise.reject(error, "$channel.$method failed", null) else promise.resolve(result)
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
