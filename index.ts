// Expo's own set-up comes with the root view; the fonts start loading next, while everything
// below is evaluated.
import { registerRootView } from '@/app/rootView';
import '@/app/fontsFirst';
import { appConfig } from '@/config/generated/instance';
import { appServices } from '@/app/appServices';
import { main } from '@/app/startup';

registerRootView();
main(appConfig, appServices());
