/** Where secrets live: the platform's secure storage on phones, the preference store on the web. */
export interface SecureTokenStore {
  /** False on the web: secrets then stay in the ordinary preference store. */
  readonly available: boolean
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
