/** Hands addresses to the system (other apps, the dialler, the outside browser). */
export interface Launcher {
  canLaunch(url: string): Promise<boolean>
  /** True when the system took the address. */
  launch(url: string): Promise<boolean>
}
