/*
 * Turns a set of optional links into a row of buttons and hands the pressed button's link to the
 * caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SocialMediaButton } from '../Buttons/SocialMediaButton';

export interface SocialLinks {
  instagram?: string;
  twitter?: string;
  threads?: string;
  tiktok?: string;
}

export interface SocialMediaRowProps {
  socialLinks: SocialLinks;
  onPress: (link: string) => void;
}

/**
 * The order here is the order on screen. `as const` keeps the names literal, so each one can index
 * SocialLinks.
 */
const NETWORKS = ['instagram', 'twitter', 'threads', 'tiktok'] as const;

/** One brand button per link given, in a fixed order, spread over the row. */
export function SocialMediaRow({ socialLinks, onPress }: SocialMediaRowProps) {
  return (
    <View style={styles.row}>
      {NETWORKS.map((network) => {
        const link = socialLinks[network];
        // An empty string counts as no link, just like a missing one.
        if (!link) return null;
        return <SocialMediaButton key={network} iconName={network} onPress={() => onPress(link)} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
