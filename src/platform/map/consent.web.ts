/** The browser map keeps no agreement of its own. */
export function withdrawMapConsent(): void {}
