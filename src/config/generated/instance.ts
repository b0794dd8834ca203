// The bundler points this module at the instance chosen for the build
// (EXPO_PUBLIC_APP_INSTANCE, see metro.config.js); type-checking and tests see Tiqora+.
export { appConfig } from './tiqoraPlus';
