/* The console is the app's only log; everything goes through here. */
export const Logger = {
  print(text: string, isError = false): void {
    console.log(`** ${text}, isError [${isError ? 'true' : 'false'}]`)
  },
  /** A raw console line (the error report and a few fixed lines are printed as they are). */
  raw(text: string): void {
    console.log(text)
  },
}
