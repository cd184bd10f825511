/** The page's body keys, in table order. */
export const POLICY_KEYS = [
  'registerInfo', 'registerInfoText', 'profileImage', 'profileImageText', 'usageData', 'usageDataText', 'settings', 'settingsText',
  'userProfile', 'userProfileText', 'appFeatures', 'appFeaturesText', 'serviceImprovements', 'serviceImprovementsText',
  'communications', 'communicationsText', 'firebase', 'firebaseText', 'firebaseAuth', 'firestore', 'firebaseStorage',
  'advancedSecurity', 'advancedSecurityText', 'dataRetention', 'dataRetentionText', 'encryption', 'encryptionText',
  'publicProfile', 'publicProfileText', 'serviceProviders', 'serviceProvidersText', 'legalRequirements', 'legalRequirementsText',
  'noDataSale', 'noDataSaleText', 'accessUpdate', 'accessUpdateText', 'privacyControl', 'privacyControlText',
  'accountDeletion', 'accountDeletionText', 'dataPortability', 'dataPortabilityText', 'cookies', 'cookiesText',
  'childrenPolicy', 'policyChanges', 'commitment', 'commitmentText', 'dataMinimization', 'dataMinimizationText',
  'securityCertifications', 'securityCertificationsText', 'leakProtection', 'leakProtectionText', 'contact', 'responseTime',
  'termsOfUse', 'acceptableUse', 'acceptableUseText', 'zeroTolerance', 'zeroToleranceText', 'prohibitedContent', 'hateSpeech',
  'harassment', 'spam', 'impersonation', 'illegalContent', 'intellectualProperty', 'minorSafety', 'userConduct', 'userConductText',
  'reportingSystem', 'reportingSystemText', 'enforcement', 'enforcementText', 'warningSystem', 'contentRemoval',
  'temporarySuspension', 'permanentBan', 'legalAction', 'appealProcess', 'appealProcessText', 'parentalGuidance',
  'parentalGuidanceText', 'communityStandards', 'communityStandardsText', 'cooperationAuthorities', 'cooperationAuthoritiesText',
  'termsAcceptance', 'termsAcceptanceText', 'agreement',
] as const;

/**
 * The union of the literal names in the list above. It depends on `as const` there: without it the
 * array would be a plain string[] and this type would widen to string, so a misspelt key would no
 * longer be caught. Adding a name to the list extends this type by itself.
 */
export type PolicyKey = (typeof POLICY_KEYS)[number];
/**
 * Demands a text for every key, so a new key fails the type check in each language table until its
 * text is added. A table is therefore complete or absent, and the fallback to Portuguese swaps
 * whole tables, not single texts.
 */
export type PolicyTexts = Readonly<Record<PolicyKey, string>>;
