import { Link } from 'expo-router';
import React from 'react';
import { Linking, Platform, Text, type GestureResponderEvent } from 'react-native';

type LinkProps = React.ComponentProps<typeof Link>;

export type ExternalLinkProps = Omit<LinkProps, 'href'> & { href: string };

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** Only plain web addresses may be opened; other schemes (javascript:, file:, intent:) are not. */
export function isWebAddress(href: string): boolean {
  return WEB_ADDRESS.test(href.trim());
}

/** A link that opens a web address outside the app's navigation. */
export function ExternalLink({ href, onPress, children, style, ...rest }: ExternalLinkProps) {
  if (!isWebAddress(href)) {
    // Drawn, but never followed.
    return (
      <Text style={style} accessibilityRole="link" accessibilityState={{ disabled: true }} accessibilityLabel={rest.accessibilityLabel}>
        {children as React.ReactNode}
      </Text>
    );
  }
  const press = (event: GestureResponderEvent) => {
    onPress?.(event as Parameters<NonNullable<LinkProps['onPress']>>[0]);
    if (Platform.OS !== 'web') {
      // Keep the router out of it: the address opens in the browser.
      event.preventDefault();
      Linking.openURL(href).catch(() => {});
    }
  };
  return (
    <Link
      accessibilityRole="link"
      target="_blank"
      rel="noopener noreferrer"
      {...rest}
      style={style}
      href={href as LinkProps['href']}
      onPress={press as LinkProps['onPress']}
    >
      {children}
    </Link>
  );
}
