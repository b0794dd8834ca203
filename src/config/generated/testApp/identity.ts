import type { AppIdentity } from '@/config/model';

import data from './identity.json';

// The identity lives in JSON so that the native build settings can read it without the app.
export const identity: AppIdentity = data;
