/** The document's language: phones have no document (the root view carries the language). */
export function setDocumentLanguage(_language: string): void {}
