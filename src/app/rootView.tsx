import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

import { StateContainer, useContainerState } from '@/lib/StateContainer';

import { LanguageRoot } from './LanguageRoot';

interface AttachedRoot {
  readonly element: ReactElement;
  /** The configured language (BCP 47) the app is read out in. */
  readonly language: string;
}

// Compared by identity: a value comparison would walk React's own fields of the element.
const root = new StateContainer<AttachedRoot | null>(null, Object.is);

/** Draws nothing until start-up attaches the root view; the launch screen stays up meanwhile. */
export function RootView() {
  const attached = useContainerState(root);
  if (!attached) return null;
  return <LanguageRoot language={attached.language}>{attached.element}</LanguageRoot>;
}

export function registerRootView(): void {
  registerRootComponent(RootView);
}

/**
 * Shows `element` as the app, read out in `language` (BCP 47): the configured one for the
 * app, English for the runtime's own texts such as the configuration check's messages.
 */
export function attachRootView(element: ReactElement, language = 'en'): void {
  root.emit({ element, language });
}
