import { appConfig } from '@/config/generated/instance';
import { appServices } from '@/app/appServices';
import { registerRootView } from '@/app/rootView';
import { main } from '@/app/startup';

registerRootView();
main(appConfig, appServices());
