/*
 * Shows a search field above one of three bodies: a spinner while a search runs, the list of
 * matches, or an empty state whose text depends on the length of the term. useUserSearch holds the
 * term and its results, useSearchRelations the follow state of accounts, and both receive the
 * viewer's uid. renderItem joins the two by uid for each row, so a follow press can change a
 * button while the results stay as they are.
 */
import Feather from '@expo/vector-icons/Feather';
import { FlashList } from '../components/lazy/flashList';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { UserItem } from '../components/social/search/UserItem';
import { useAuth } from '../contexts/authContext';
import { useSearchRelations } from '../hooks/useSearchRelations';
import { MIN_TERM, useUserSearch } from '../hooks/useUserSearch';
import type { UserSearchResult } from '../services/userSearch.service';
import { useConfiguration } from '../state/configuration';
import { useTheme } from '../state/theme';

export interface SearchUsersProps {
  onBackPress: () => void;
  /** Called with the uid of a tapped user. */
  onUserSelect: (uid: string) => void;
}

/**
 * Kept outside the component so its identity is stable across renders; the uid is also the key
 * into the relation maps.
 */
const keyOf = (item: UserSearchResult) => item.uid;

/** Full-screen search for other users by handle or name, with a follow button on each row. */
export default function SearchUsers({ onBackPress, onUserSelect }: SearchUsersProps) {
  const { theme } = useTheme();
  const { translation } = useConfiguration();
  const { user } = useAuth();
  // Without a signed-in user both hooks receive null, not undefined.
  const viewerUid = user?.uid ?? null;
  const { term, results, searching, setTerm, clear } = useUserSearch(viewerUid);
  // The first three are lookups by uid, in which an account may have no entry.
  const { following, requested, busy, handleFollow } = useSearchRelations(viewerUid);

  const handleSelect = useCallback(
    (uid: string) => {
      // Checks at run time what the type already promises. The text "undefined" is refused as
      // well, since that is what a missing uid becomes once it is turned into a string.
      if (typeof uid === 'string' && uid !== '' && uid !== 'undefined') onUserSelect(uid);
    },
    [onUserSelect],
  );

  // Comparing with `=== true` turns a missing entry into false, so an account without a known
  // relation shows as not followed, and one without isPrivate as public. The relation maps must
  // stay in the dependencies, or rows would be drawn with old follow states.
  const renderItem = useCallback(
    ({ item }: { item: UserSearchResult }) => (
      <UserItem
        item={item}
        onPress={handleSelect}
        onFollow={handleFollow}
        isFollowing={following[item.uid] === true}
        hasRequestSent={requested[item.uid] === true}
        isPrivateAccount={item.isPrivate === true}
        followLoading={busy[item.uid] === true}
        theme={theme}
      />
    ),
    [handleSelect, handleFollow, following, requested, busy, theme],
  );

  // Serves as the field's accessibility label too, so the field keeps a name once text hides the
  // placeholder.
  const placeholder = translation.SearchUsersPlaceholder;
  // Length is counted with spaces: "a" gets the typing hint, two spaces get the no-users text. The
  // suffixes 66 and 99 are hexadecimal alpha, 102/255 = 40% and 153/255 = 60%, which needs
  // theme.text to be a six-digit hex colour.
  const empty =
    term.length >= MIN_TERM ? (
      <View style={styles.empty}>
        <Feather name="users" size={48} color={`${theme.text}66`} />
        <Text style={[styles.emptyTitle, { color: theme.text }]}>{translation.NoUsersFound}</Text>
        <Text style={[styles.emptyHint, { color: `${theme.text}99` }]}>Tente usar termos diferentes</Text>
      </View>
    ) : (
      <View style={styles.empty}>
        <Feather name="search" size={48} color={`${theme.text}66`} />
        <Text style={[styles.emptyHint, { color: `${theme.text}99` }]}>Digite pelo menos 2 caracteres para buscar</Text>
      </View>
    );

  // `searching` is tested before the results, so earlier matches are hidden while a new search
  // runs. The list redraws rows for changes in extraData, which is why the relation maps are
  // passed there although `data` stays the same. With keyboardShouldPersistTaps="handled" a tap on
  // a row works while the keyboard is open, instead of only closing it.
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <View style={styles.header}>
        <Pressable onPress={onBackPress} accessibilityRole="button" accessibilityLabel={translation.voltar} hitSlop={8} style={styles.back}>
          <Feather name="arrow-left" size={24} color={theme.text} />
        </Pressable>
        <View style={[styles.field, { backgroundColor: theme.modalBackgroundSecondary }]}>
          <Feather name="search" size={18} color={`${theme.text}99`} />
          <TextInput
            value={term}
            onChangeText={setTerm}
            placeholder={placeholder}
            placeholderTextColor={theme.text}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={placeholder}
            style={[styles.input, { color: theme.text }]}
          />
          {term ? (
            <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8}>
              <Feather name="x" size={18} color={theme.text} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {searching ? (
        <View style={styles.empty}>
          <ActivityIndicator size="large" color={theme.borderRed} />
          <Text style={[styles.emptyHint, { color: theme.text }]}>Procurando usuários...</Text>
        </View>
      ) : results.length === 0 ? (
        empty
      ) : (
        <FlashList data={results} keyExtractor={keyOf} renderItem={renderItem} extraData={[following, requested, busy]} keyboardShouldPersistTaps="handled" />
      )}
    </View>
  );
}

/**
 * The radius of 22 is half the field's height of 44, which gives fully round ends; change them
 * together. `empty` also centres the spinner, so the three states without a list share one
 * position.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  back: { padding: 4, marginRight: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 22, paddingHorizontal: 14, height: 44 },
  input: { flex: 1, marginHorizontal: 8, fontSize: 16, paddingVertical: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontSize: 17, fontWeight: '600', marginTop: 12 },
  emptyHint: { fontSize: 14, marginTop: 8, textAlign: 'center' },
});
