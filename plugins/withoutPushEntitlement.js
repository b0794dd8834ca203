// @ts-check
const { withEntitlementsPlist } = require('expo/config-plugins');

/**
 * A build without push: prebuild applies the linked notifications SDK's own plugin all the
 * same, which gives iOS the push entitlement; this takes it out again (it runs after it, as
 * mods run from the last plugin to the first and the SDK's comes after the app's).
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withoutPushEntitlement = (config) =>
  withEntitlementsPlist(config, (modConfig) => {
    delete modConfig.modResults['aps-environment'];
    return modConfig;
  });

module.exports = withoutPushEntitlement;
