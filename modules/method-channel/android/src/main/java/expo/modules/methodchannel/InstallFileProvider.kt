package expo.modules.methodchannel

import androidx.core.content.FileProvider

/** A provider class of its own, so the manifest merge never meets another library's entry. */
class InstallFileProvider : FileProvider()
