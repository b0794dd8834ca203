import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

import { StateContainer, useContainerState } from '@/lib/StateContainer';
import { RestartNotice } from '@/shell/errors/RestartNotice';

import { LanguageRoot } from './LanguageRoot';

interface AttachedRoot {
  readonly element: ReactElement;
  /** The configured language (BCP 47) the app is read out in. */
  readonly language: string;
}

// Compared by identity: a value comparison would walk React's own fields of the element.
const root = new StateContainer<AttachedRoot | null>(null, Object.is);

// What the dev server's running build lacks of the configuration: empty in every other build.
const restartNeeded = new StateContainer<readonly string[]>([]);

/** Draws nothing until start-up attaches the root view; the launch screen stays up meanwhile. */
export function RootView() {
  const attached = useContainerState(root);
  const restart = useContainerState(restartNeeded);
  if (!attached) return null;
  return (
    <>
      <LanguageRoot language={attached.language}>{attached.element}</LanguageRoot>
      {restart.length > 0 && (
        <RestartNotice lines={restart} onDismiss={() => restartNeeded.emit([])} />
      )}
    </>
  );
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

/** Says over the app, until dismissed, what the running build lacks (metro.config.js). */
export function showRestartNeeded(lines: readonly string[]): void {
  restartNeeded.emit(lines);
}
