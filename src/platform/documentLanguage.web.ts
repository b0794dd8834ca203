/** The page's `<html lang>`: screen readers pick the voice they read the page with by it. */
export function setDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}
