import { hideSplashScreen } from '@/platform/splashScreen';
import { ConfigProblemsPanel } from '@/shell/errors/ConfigProblemsPanel';

import { attachRootView } from './rootView';

/** The entry point while the dev server refuses the configuration: its messages, no app. */
export function showConfigProblems(messages: readonly string[]): void {
  attachRootView(<ConfigProblemsPanel messages={messages} />);
  hideSplashScreen();
}
