/*
 * Puts a name and its badge in one row, with the hook's answer for the uid deciding whether a
 * badge is drawn at all. The shrink style comes after the caller's style, so a long name is cut to
 * one line and leaves the badge its room.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useVerifiedBadge } from '../../hooks/useVerifiedBadge';
import { VerifiedBadge } from '../social/VerifiedBadge';

/** A user's name with the verified or special badge beside it when the account has one. */
export function NameWithBadge({ uid, name, style }: { uid: string; name: string; style?: StyleProp<TextStyle> }) {
  const { hasVerifiedBadge, isAccountVerified } = useVerifiedBadge(uid);
  return (
    <View style={styles.row}>
      <Text style={[style, styles.shrink]} numberOfLines={1}>
        {name}
      </Text>
      {hasVerifiedBadge ? <VerifiedBadge size={13} isAccountVerified={isAccountVerified} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
});
