/*
 * Draws a slide-up dialog from what useReferralProgram returns and keeps no state of its own. The
 * parent decides visibility, and the same flag goes to the hook, whose code, progress and rewards
 * feed the cards below the header. The copy and share buttons call back into the hook, and their
 * promises are dropped with void because nothing here waits for them. Rewards just granted appear
 * in a second modal nested in this one. Closing a celebration calls the hook's handler, not the
 * dialog's own onClose.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useReferralProgram } from '../../hooks/useReferralProgram';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { ActiveRewardsCard } from '../referral/ActiveRewardsCard';
import { renderCodeBlocks } from '../referral/CodeBlocks';
import { HowItWorksCard } from '../referral/HowItWorksCard';
import { ReferralCard } from '../referral/ReferralCard';
import { ReferralProgressCard } from '../referral/ReferralProgressCard';
import { RewardCelebrationModal } from './RewardCelebrationModal';

export interface ReferralModalProps {
  /**
   * Reaches both the modal and the hook, so showing or hiding the dialog is also a signal to the
   * data side.
   */
  visible: boolean;
  /**
   * Runs on the close button and on the system's close request, such as Android's back button. The
   * dialog does not hide itself: it stays until the parent turns visible false.
   */
  onClose: () => void;
}

/**
 * Also the colour of the review progress card, so a change here affects more than the copy button.
 */
const GREEN = '#4CAF50';
const BLUE = '#2196F3';
/**
 * GOLD marks the reward badge of the invitations card and PURPLE that of the reviews card; the
 * invitations card's main colour comes from the theme.
 */
const GOLD = '#FFB300';
const PURPLE = '#9C27B0';

/** The referral programme: the user's code, progress towards both goals, rewards held and how it works. */
export function ReferralModal({ visible, onClose }: ReferralModalProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  // celebration.entry is read on each render, even while celebration.visible is false, so it must
  // always be an object. Its text should also outlast the closing, because the celebration modal
  // stays drawn during its fade. Counts in progress may pass their goal and go to the cards
  // uncapped: 7 invitations with a goal of 5 arrive as count 7 and goal 5.
  const { shareCode, progress, rewards, celebration, copyCode, shareApp } = useReferralProgram(visible);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <View style={[styles.card, { backgroundColor: theme.modalBackground }]} role="dialog" aria-label={translation.ReferralProgram}>
          <View style={[styles.header, { backgroundColor: theme.borderRed }]}>
            <View style={styles.headerIcon}>
              <MaterialCommunityIcons name="gift" size={24} color="#ffffff" />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.title} role="heading">
                {translation.ReferralProgram}
              </Text>
              <Text style={styles.subtitle}>{translation.InviteFriends}</Text>
            </View>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10}>
              <MaterialCommunityIcons name="close" size={26} color="#ffffff" />
            </Pressable>
          </View>

          <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.body}>
            <ReferralCard icon="qrcode" title={translation.YourVIPCode}>
              <Text style={[styles.centred, { color: theme.text }]}>{translation.ShareAndEarnRewards}</Text>
              {renderCodeBlocks(shareCode)}
              <View style={styles.buttons}>
                <Pressable
                  onPress={() => void copyCode()}
                  accessibilityRole="button"
                  accessibilityLabel={translation.CopyCode}
                  style={[styles.action, { backgroundColor: GREEN }]}
                >
                  <MaterialCommunityIcons name="content-copy" size={18} color="#ffffff" />
                  <Text style={styles.actionText}>{translation.CopyCode}</Text>
                </Pressable>
                <Pressable
                  onPress={() => void shareApp()}
                  accessibilityRole="button"
                  accessibilityLabel={translation.ShareApp}
                  style={[styles.action, { backgroundColor: BLUE }]}
                >
                  <MaterialCommunityIcons name="share-variant" size={18} color="#ffffff" />
                  <Text style={styles.actionText}>{translation.ShareApp}</Text>
                </Pressable>
              </View>
            </ReferralCard>

            <ReferralProgressCard
              icon="account-group"
              title={translation.Invitations}
              count={progress.totalReferrals}
              goal={progress.referralGoal}
              color={theme.borderRed}
              badgeIcon="crown"
              badgeText={translation.Premium1Month}
              badgeColor={GOLD}
            />
            <ReferralProgressCard
              icon="star"
              title={translation.Reviews}
              count={progress.usersWithReviews}
              goal={progress.reviewGoal}
              color={GREEN}
              badgeIcon="palette"
              badgeText={translation.SpecialBadge}
              badgeColor={PURPLE}
            />
            <ActiveRewardsCard rewards={rewards} />
            <HowItWorksCard />
          </ScrollView>
        </View>
      </View>
      <RewardCelebrationModal
        visible={celebration.visible}
        title={celebration.entry.title}
        message={celebration.entry.message}
        icon={celebration.entry.icon}
        onClose={celebration.onClose}
        currentIndex={celebration.currentIndex}
        totalCount={celebration.totalCount}
      />
    </Modal>
  );
}

/**
 * On a 360-wide screen the card is 324 wide. Taking off 32 of header padding, the 40 icon, two
 * gaps of 8 and the 26 close glyph leaves 210 for the title. The 400 cap takes over above a screen
 * width of roughly 444. The card's height is set to 70%, so longer content has to scroll, and
 * overflow hidden makes the coloured header follow the rounded corners.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', maxWidth: 400, height: '70%', borderRadius: 25, overflow: 'hidden' },
  // Sized so a one-word title ("Empfehlungsprogramm") fits beside the icon and the close button on a 360-wide phone.
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  headerIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.25)', alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  subtitle: { color: '#ffffff', fontSize: 13, opacity: 0.9 },
  body: { padding: 16 },
  centred: { textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 12, paddingVertical: 12 },
  actionText: { color: '#ffffff', fontWeight: '600' },
});
