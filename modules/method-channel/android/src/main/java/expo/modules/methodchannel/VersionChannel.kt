package expo.modules.methodchannel

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import java.io.File

/** "version": hands a downloaded package to the system installer. */
internal class VersionChannel(
  private val context: Context,
  private val activity: () -> Activity?,
) : ChannelHandler {
  override fun onMethodCall(method: String, args: Any?, reply: (Any?, String?) -> Unit) {
    when (method) {
      "install" -> install(args, reply)
      // The App Store exists on iOS only.
      else -> reply(null, ChannelErrors.NOT_IMPLEMENTED)
    }
  }

  private fun install(args: Any?, reply: (Any?, String?) -> Unit) {
    val path = ((args as? Map<*, *>)?.get("path") as? String)?.removePrefix("file://")
    val file = path?.let { File(Uri.decode(it)).canonicalFile }
    val downloads = File(context.filesDir, "downloads").canonicalFile
    // Only a package the app downloaded itself is ever handed to the installer.
    if (file == null || file.parentFile != downloads || !file.name.endsWith(".apk") || !file.isFile) {
      reply(null, ChannelErrors.BAD_ARGS)
      return
    }
    val starter = activity() ?: context
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !context.packageManager.canRequestPackageInstalls()) {
      // The user must first allow this app to install packages; the dialog can be used again after.
      val settings = Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${context.packageName}"))
      if (starter !is Activity) settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      starter.startActivity(settings)
      reply(null, "INSTALL_NOT_ALLOWED")
      return
    }
    val uri = FileProvider.getUriForFile(context, "${context.packageName}.methodchannel.installs", file)
    val intent = Intent(Intent.ACTION_VIEW)
      .setDataAndType(uri, "application/vnd.android.package-archive")
      .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
    if (starter !is Activity) intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    starter.startActivity(intent)
    reply(null, null)
  }
}
