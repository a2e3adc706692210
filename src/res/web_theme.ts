/** Phones take these looks from component props; only the browser needs a style sheet. */
export function installWebTheme(): void {}
