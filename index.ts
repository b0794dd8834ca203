// Expo's own set-up comes with the root view; the first page's faces and pictures start
// loading next, while everything below is evaluated.
import { registerRootView, showRestartNeeded } from '@/app/rootView';
import '@/app/firstFrameFirst';
import { appConfig, configProblems, restartNeeded } from '@/config/generated/instance';
import { appServices } from '@/app/appServices';
import { showConfigProblems } from '@/app/showConfigProblems';
import { main } from '@/app/startup';

registerRootView();
// Only the dev server builds a configuration the check refused, to show why.
if (appConfig) {
  main(appConfig, appServices());
  showRestartNeeded(restartNeeded);
} else showConfigProblems(configProblems);
