/*
 * Shows the privacy policy and the terms of use as one scrolling page. The order and layout of the
 * content are data: BLOCKS lists the pieces, and renderBlock turns each into a Text. Two sources
 * feed it: section titles and the page's own labels come from the app translation, while the
 * bodies come from policyTextsFor, which may answer in another language. To move or add a passage,
 * change BLOCKS; a new kind of block also needs a case in renderBlock.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '../state/configuration';
import type { LanguageName } from '../state/languageCodes';
import { useTheme } from '../state/theme';
import { readIsTablet } from '../utils/isTablet';
import { policyTextsFor, type PolicyKey } from './policyTexts';

/**
 * Read once when the module loads, so the side padding does not follow a later change of window
 * size.
 */
const IS_TABLET = readIsTablet();
const PRODUCT_NAME = 'Velmora';
/**
 * The banner background in the styles repeats this colour as rgba(76, 175, 80), so the two have to
 * change together.
 */
const SAFE_GREEN = '#4CAF50';

/**
 * Typed as a full Record, so the compiler asks for a locale when a language is added to
 * LanguageName.
 */
const DATE_LOCALES: Record<LanguageName, string> = {
  english: 'en-US',
  portuguese: 'pt-BR',
  spanish: 'es-ES',
  french: 'fr-FR',
  german: 'de-DE',
  italian: 'it-IT',
  chinese: 'zh-CN',
};

/** Today as the locale's default numeric date. */
export function policyDate(language: LanguageName, now: Date = new Date()): string {
  // The same day reads differently by language: 7 March 2025 is 3/7/2025 in English and 07/03/2025
  // in Portuguese. The fallback covers a value outside the type at run time.
  return now.toLocaleDateString(DATE_LOCALES[language] ?? 'en-US');
}

/**
 * These are keys of the app translation, not of the policy texts. Naming them one by one lets the
 * compiler check the lookup in renderBlock.
 */
type TitleKey =
  | 'privacySection1'
  | 'privacySection2'
  | 'privacySection3'
  | 'privacySection4'
  | 'privacySection5'
  | 'privacySection6'
  | 'privacySection7'
  | 'privacySection8'
  | 'privacySection9';

/**
 * The kind decides both the look of a block and where its text comes from: 'title' and 'agreement'
 * read the app translation, the others read the policy bodies. The optional gap is an extra top
 * margin.
 */
type Block =
  | { kind: 'title'; key: TitleKey }
  | { kind: 'termsTitle' }
  | { kind: 'item'; key: PolicyKey }
  | { kind: 'bullet'; key: PolicyKey }
  | { kind: 'paragraph'; key: PolicyKey; gap?: number }
  | { kind: 'agreement' };

/**
 * The declared return type keeps kind as the literal 'item'; left to inference it would widen to
 * string and no longer fit Block. The order of the arguments is the order on the page.
 */
const items = (...keys: PolicyKey[]): Block[] => keys.map((key) => ({ kind: 'item', key }));
const bullets = (...keys: PolicyKey[]): Block[] => keys.map((key) => ({ kind: 'bullet', key }));

// Section 9 stands before section 8, so the contact details close the policy.
const BLOCKS: Block[] = [
  { kind: 'title', key: 'privacySection1' },
  ...items('registerInfo', 'profileImage', 'usageData', 'settings'),
  { kind: 'title', key: 'privacySection2' },
  ...items('userProfile', 'appFeatures', 'serviceImprovements', 'communications'),
  { kind: 'title', key: 'privacySection3' },
  ...items('firebase'),
  ...bullets('firebaseAuth', 'firestore', 'firebaseStorage'),
  ...items('advancedSecurity', 'dataRetention', 'encryption'),
  { kind: 'title', key: 'privacySection4' },
  ...items('publicProfile', 'serviceProviders', 'legalRequirements', 'noDataSale'),
  { kind: 'title', key: 'privacySection5' },
  ...items('accessUpdate', 'privacyControl', 'accountDeletion', 'dataPortability', 'cookies'),
  { kind: 'title', key: 'privacySection6' },
  { kind: 'paragraph', key: 'childrenPolicy' },
  { kind: 'title', key: 'privacySection7' },
  { kind: 'paragraph', key: 'policyChanges' },
  { kind: 'title', key: 'privacySection9' },
  ...items('commitment', 'dataMinimization', 'securityCertifications', 'leakProtection'),
  { kind: 'title', key: 'privacySection8' },
  { kind: 'paragraph', key: 'contact' },
  { kind: 'paragraph', key: 'responseTime' },
  { kind: 'agreement' },
  { kind: 'termsTitle' },
  ...items('acceptableUse', 'zeroTolerance'),
  ...bullets('prohibitedContent', 'hateSpeech', 'harassment', 'spam', 'impersonation', 'illegalContent', 'intellectualProperty', 'minorSafety'),
  ...items('userConduct', 'reportingSystem', 'enforcement'),
  ...bullets('warningSystem', 'contentRemoval', 'temporarySuspension', 'permanentBan', 'legalAction'),
  ...items('appealProcess', 'parentalGuidance', 'communityStandards', 'cooperationAuthorities', 'termsAcceptance'),
  { kind: 'paragraph', key: 'agreement', gap: 20 },
];

export default function PoliticaPrivacidadeScreen() {
  const router = useRouter();
  const { theme } = useTheme();
  const { language, translation } = useConfiguration();
  // The bodies can be in another language than the titles: in French, the titles are French and
  // the bodies Portuguese.
  const body = policyTextsFor(language);
  const text = { color: theme.text };

  // The index can serve as key because BLOCKS is a constant that is not reordered or filtered.
  // There is no default case, so a kind without a case here would draw nothing.
  const renderBlock = (block: Block, index: number) => {
    switch (block.kind) {
      case 'title':
        return (
          <Text key={index} style={[styles.sectionTitle, text]} role="heading" aria-level={2}>
            {translation[block.key]}
          </Text>
        );
      // Looks like a section title but reads the policy bodies, so it follows their language and
      // not that of the other titles.
      case 'termsTitle':
        return (
          <Text key={index} style={[styles.sectionTitle, text]} role="heading" aria-level={2}>
            {body.termsOfUse}
          </Text>
        );
      // An item joins two texts: for 'cookies' it shows body.cookies in bold, then
      // body.cookiesText. The cast hides the second key from the compiler, so each key passed to
      // items() needs a partner ending in "Text"; without one, only the bold part appears.
      case 'item':
        return (
          <Text key={index} style={[styles.paragraph, text]}>
            <Text style={styles.bold}>{body[block.key]}</Text> {body[`${block.key}Text` as PolicyKey]}
          </Text>
        );
      // A bullet has a single text and needs no "Text" partner. It is only indented here; no
      // bullet sign is added.
      case 'bullet':
        return (
          <Text key={index} style={[styles.paragraph, styles.bullet, text]}>
            {body[block.key]}
          </Text>
        );
      // A missing gap or a gap of 0 leaves the paragraph's own margins. Only the closing paragraph
      // of the terms sets one, 20.
      case 'paragraph':
        return (
          <Text key={index} style={[styles.paragraph, text, block.gap ? { marginTop: block.gap } : null]}>
            {body[block.key]}
          </Text>
        );
      // Not the same text as the paragraph block whose key is 'agreement': this one reads
      // translation.privacyAgreement, that one body.agreement.
      case 'agreement':
        return (
          <Text key={index} style={[styles.paragraph, text, styles.agreement]}>
            {translation.privacyAgreement}
          </Text>
        );
    }
  };

  // The empty View at the right end of the header has the same width as the back button, which
  // keeps the title centred between them.
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <View style={styles.header}>
        <Pressable onPress={() => router.back()} accessibilityRole="button" accessibilityLabel={translation.voltar} hitSlop={8} style={styles.side}>
          <Feather name="arrow-left" size={24} color={theme.text} />
        </Pressable>
        <Text style={[styles.headerTitle, text]} numberOfLines={1}>
          {translation.privacyPolicy}
        </Text>
        <View style={styles.side} />
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <View style={[styles.column, { paddingHorizontal: IS_TABLET ? 40 : 20 }]}>
          <Text style={[styles.headline, text]} role="heading" aria-level={1}>
            {translation.privacyPolicy} - {PRODUCT_NAME}
          </Text>
          <Text style={[styles.updated, text]}>
            {translation.privacyLastUpdated}: {policyDate(language)}
          </Text>
          <View style={styles.banner}>
            <Feather name="shield" size={20} color={SAFE_GREEN} />
            <Text style={styles.bannerText}>{translation.privacyDataSecurity}</Text>
          </View>
          <Text style={[styles.paragraph, text]}>{translation.privacyIntro}</Text>
          {BLOCKS.map(renderBlock)}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The side style sets the width of both the back button and the empty View opposite, so changing
 * it keeps the header balanced. The column fills a phone and stops at 800 on wider screens, where
 * it is centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  side: { width: 32 },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold' },
  scroll: { paddingBottom: 40 },
  column: { width: '100%', maxWidth: 800, alignSelf: 'center' },
  headline: { fontSize: 26, fontWeight: 'bold', marginTop: 8, marginBottom: 6 },
  updated: { fontSize: 13, opacity: 0.6, marginBottom: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
    backgroundColor: 'rgba(76, 175, 80, 0.15)',
  },
  bannerText: { color: SAFE_GREEN, fontWeight: '600', marginLeft: 10, flex: 1, fontSize: 15 },
  sectionTitle: { fontSize: 19, fontWeight: 'bold', marginTop: 22, marginBottom: 10 },
  paragraph: { fontSize: 15, lineHeight: 22, marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  bullet: { marginLeft: 16 },
  agreement: { marginTop: 40 },
});
