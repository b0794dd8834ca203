import type { Rule } from '../types';
import { accountDeletionRule, privacyPolicyRule } from './accounts';
import { adaptiveIconRule, appStoreIconRule } from './icons';
import { minimumFunctionalityRule } from './minimumFunctionality';
import {
  androidSdkRule,
  privacyManifestRule,
  splashImagesRule,
  usageTextsRule,
} from './nativeRules';
import { placeholdersRule } from './placeholders';
import { appLinkCertificateRule, ownerRule, versionCodeRule } from './releaseRules';
import { signInRule } from './signIn';

/** Every rule, in the order the report shows them. */
export const RULES: readonly Rule[] = [
  placeholdersRule,
  minimumFunctionalityRule,
  signInRule,
  accountDeletionRule,
  privacyPolicyRule,
  privacyManifestRule,
  usageTextsRule,
  appStoreIconRule,
  adaptiveIconRule,
  splashImagesRule,
  androidSdkRule,
  versionCodeRule,
  appLinkCertificateRule,
  ownerRule,
];
