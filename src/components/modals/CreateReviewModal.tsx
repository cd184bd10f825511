/*
 * Collects a star rating, an optional text and a spoiler flag for one movie and stores them in
 * Firestore, as a new review or as changes to an existing one. The host supplies the movie and
 * possibly a review to edit; changes in either are copied into local state during render, while
 * input for other movies waits in a map. Publishing needs the movie in the user's watched list,
 * updates that entry first, then writes the review, and calls the host's close callback after the
 * write succeeds. While the author's document is loading or has failed to load, a status view
 * takes the form's place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { addDoc, collection, doc, getDoc, updateDoc } from 'firebase/firestore';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAuth } from '../../contexts/authContext';
import { showAlert } from '../../platform/dialog';
import { BannerAdComponent, BannerAdSize, getBannerAdUnitId } from '../../services/adsService';
import { db } from '../../services/firebase';
import { getMovieReleaseDate } from '../../services/tmdb.service';
import { useConfiguration } from '../../state/configuration';
import { useTheme } from '../../state/theme';
import { useUser } from '../../state/userContext';
import { readIsTablet } from '../../utils/isTablet';
import { StarRating } from '../starComponent/starComponent';
import { AuthorDocStatus } from '../review/AuthorDocStatus';
import { ComposerHeader } from '../review/ComposerHeader';
import { newWatchedEntry } from '../review/newWatchedEntry';
import { canPublish, entryComment, newReviewRecord, reviewEditFields, type ReviewMovie } from '../review/reviewRecord';
import { SpoilerCheckbox } from '../review/SpoilerCheckbox';
import { useReviewAuthorDoc, type ReviewAuthorDoc } from '../review/useReviewAuthorDoc';
import { WatchedPrompt } from '../review/WatchedPrompt';

/**
 * Read once when the module loads, so the star size chosen from it stays the same for the life of
 * the app.
 */
const isTablet = readIsTablet();
const POSTER_FALLBACK = require('../../../assets/images/splash.png');

/**
 * The optional fields may be missing on a stored review; the form then falls back to an empty
 * text, no spoiler and rating 0.
 */
export interface EditableReview {
  id: string;
  content?: string;
  containsSpoiler?: boolean;
  rating?: number;
}

/** What the user has typed and chosen for one movie. */
interface Draft {
  text: string;
  containsSpoiler: boolean;
  /**
   * 0 means no stars chosen yet, and handlePost refuses to publish it.
   */
  rating: number;
}

/**
 * Shared by every movie without a saved draft, so it must never be mutated; showDraft just reads
 * its fields.
 */
const EMPTY_DRAFT: Draft = { text: '', containsSpoiler: false, rating: 0 };

/**
 * Both optional props are compared by identity, so a host that builds a new object on each render
 * makes the sheet take its values over again. A non-null editReview also turns publishing into an
 * update of that document.
 */
export interface CreateReviewModalProps {
  visible: boolean;
  onClose: () => void;
  initialMovie?: ReviewMovie | null;
  editReview?: EditableReview | null;
}

/** The composer sheet: a star rating, an optional text and a spoiler flag about one watched movie. */
export function CreateReviewModal({ visible, onClose, initialMovie, editReview }: CreateReviewModalProps) {
  const { user } = useAuth();
  const { translation } = useConfiguration();
  const { theme } = useTheme();
  const { movies, addMovieReview } = useUser();

  const [text, setText] = useState('');
  // Kept as state rather than read from the prop because the release date lookup below replaces it
  // with a copy that carries the date.
  const [selectedMovie, setSelectedMovie] = useState<ReviewMovie | null>(initialMovie ?? null);
  const [containsSpoiler, setContainsSpoiler] = useState(editReview?.containsSpoiler ?? false);
  const [rating, setRating] = useState(editReview?.rating ?? 0);
  const [posting, setPosting] = useState(false);
  const [askWatched, setAskWatched] = useState(false);
  // The lazy initializer creates each animated value once; a fresh value per render would lose the
  // running animation.
  const [cardOpacity] = useState(() => new Animated.Value(0));
  const [cardOffset] = useState(() => new Animated.Value(30));

  // Each movie keeps its own draft while the sheet lives, so one movie's text never reaches another.
  const [drafts, setDrafts] = useState<ReadonlyMap<number, Draft>>(() => new Map());
  // Sets the three inputs together, so a text is never shown beside another movie's rating or
  // spoiler flag.
  const showDraft = (d: Draft) => {
    setText(d.text);
    setContainsSpoiler(d.containsSpoiler);
    setRating(d.rating);
  };

  // The host's values replace the draft when they change (adjusted during render, not in an effect).
  const [seenMovie, setSeenMovie] = useState(initialMovie);
  const [seenEdit, setSeenEdit] = useState(editReview);
  // Setting state during render makes React render again at once, before the children see old
  // values. The two seen values must be updated first in this block: they make the condition false
  // on the next pass, and without them the render would loop.
  if (seenMovie !== initialMovie || seenEdit !== editReview) {
    setSeenMovie(initialMovie);
    setSeenEdit(editReview);
    if (initialMovie && initialMovie !== seenMovie) {
      // A new object for the same movie id skips the swap, so what the user has typed survives a
      // refresh of the host's data.
      if (!editReview && selectedMovie?.id !== initialMovie.id) {
        // Works on a copy because the map is React state. Example: with 603 selected, text "Great"
        // and rating 4, a change to 604 stores that draft under 603 and finds nothing under 604,
        // so the inputs become empty. Going back to 603 finds "Great" and 4 again.
        const next = new Map(drafts);
        if (selectedMovie) next.set(selectedMovie.id, { text, containsSpoiler, rating });
        setDrafts(next);
        showDraft(next.get(initialMovie.id) ?? EMPTY_DRAFT);
      }
      setSelectedMovie(initialMovie);
    }
    // Runs after the draft swap, so the values of the review being edited win over whatever the
    // inputs held.
    if (editReview) {
      setText(editReview.content ?? '');
      setContainsSpoiler(editReview.containsSpoiler ?? false);
      setRating(editReview.rating ?? 0);
      // Needed when the review changes but the movie object does not, since the branch above is
      // then skipped.
      if (initialMovie) setSelectedMovie(initialMovie);
    }
  }

  const uid = user?.uid ?? null;
  const { userDoc, loading, loadFailed, retry } = useReviewAuthorDoc(uid, 'CreateReviewModal');

  // The effect depends on the id and not on the movie object. Storing the release date creates a
  // new object with the same id, and depending on the object would start the lookup again after
  // each answer.
  const movieId = selectedMovie?.id;
  useEffect(() => {
    if (movieId === undefined) return;
    let alive = true;
    void getMovieReleaseDate(movieId).then((date) => {
      // An empty answer leaves the movie as it is. The id is checked again inside the updater
      // because the selection may have changed since the request began.
      if (alive && date) setSelectedMovie((current) => (current && current.id === movieId ? { ...current, release_date: date } : current));
    });
    // Fades the rating card in and slides it up by 30 points. Nothing sets the values back, so for
    // a later movie they already stand at their targets and the card does not move.
    Animated.parallel([
      Animated.timing(cardOpacity, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.timing(cardOffset, { toValue: 0, duration: 300, useNativeDriver: false }),
    ]).start();
    // Runs when another movie is selected or the sheet unmounts, so an answer that arrives
    // afterwards is ignored.
    return () => {
      alive = false;
    };
  }, [movieId, cardOpacity, cardOffset]);

  const handlePost = async () => {
    // Looks the movie up in the user's own list, because the diary update below needs the full
    // stored entry and not just the selected movie.
    const watched = selectedMovie ? movies.find((m) => m.id === selectedMovie.id) : undefined;
    if (!watched) {
      // Publishing stops here. Answering yes adds the movie but does not resume the post, so the
      // user presses publish again, and the lookup can then find the entry.
      setAskWatched(true);
      return;
    }
    // These checks come before setPosting(true), so an early return cannot leave the button in its
    // posting state.
    if (!selectedMovie || !uid || !userDoc || rating === 0) return;
    setPosting(true);
    // The diary entry keeps its own date and platforms; only the rating and the comment change.
    addMovieReview({ ...watched, rating, comment: entryComment(text) });
    try {
      // An edit sends just the fields built from text, spoiler flag and rating; it does not read
      // the author's document again.
      if (editReview) {
        await updateDoc(doc(db, 'reviews', editReview.id), reviewEditFields(text, containsSpoiler, rating));
      } else {
        // The name, photo and privacy copied into the review are the author's as they are now:
        // the sheet outlives a change of handle or photo, and the rules refuse a stale copy.
        const current = await getDoc(doc(db, 'users', uid));
        // Throwing sends a missing user document down the same path as a failed write: the alert
        // appears and the sheet stays open.
        if (!current.exists()) throw new Error('no user document');
        await addDoc(collection(db, 'reviews'), newReviewRecord(uid, current.data() as ReviewAuthorDoc, selectedMovie, text, containsSpoiler, rating));
        // The published movie's draft is dropped and the inputs are cleared, because this
        // component can stay mounted after closing and would show the old text on the next
        // opening.
        const next = new Map(drafts);
        next.delete(selectedMovie.id);
        setDrafts(next);
        showDraft(EMPTY_DRAFT);
      }
      // Inside the try and after the awaited write, so a failure never closes the sheet.
      onClose();
    } catch (error) {
      // The sheet stays open with the draft; the user is told and can press again.
      console.log('Erro ao publicar resenha:', error);
      showAlert(translation.Error, translation.PublishReviewError);
    } finally {
      // Runs after success and failure alike; otherwise one failed attempt would leave the button
      // blocked.
      setPosting(false);
    }
  };

  // Creates the watched entry with the rating and text already in the form, so nothing has to be
  // entered twice, and then hides the question.
  const addToWatchedMovies = () => {
    if (selectedMovie) addMovieReview(newWatchedEntry(selectedMovie, rating, text));
    setAskWatched(false);
  };

  const enabled = canPublish(selectedMovie, rating, posting);
  const actionLabel = editReview ? translation.Save : translation.PublishReview;
  // Takes the first four characters, so "1999-03-31" gives "1999"; a missing or empty date gives
  // "N/A".
  const year = selectedMovie?.release_date ? selectedMovie.release_date.slice(0, 4) : 'N/A';

  let body: React.ReactNode;
  // At least one flag is true in this branch, so "not loading" passed to the status view means the
  // load has failed. During a retry that sets loading again, the failure text gives way to the
  // loading state.
  if (loading || loadFailed) {
    body = (
      <View style={styles.center}>
        <AuthorDocStatus failed={!loading} onRetry={retry} />
      </View>
    );
  } else {
    // Taps are "handled" so that a press on a star or the checkbox works while the keyboard is
    // open, instead of being spent on closing it. The movie card takes no touches; the movie can
    // be changed by the host alone.
    body = (
      <>
        <ComposerHeader onCancel={onClose} actionLabel={actionLabel} enabled={enabled} posting={posting} onPublish={() => void handlePost()} />
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View pointerEvents="none" style={[styles.card, styles.movieCard, { backgroundColor: theme.modalBackground }]}>
            {selectedMovie ? (
              <>
                <Image
                  source={selectedMovie.imageUrl ? { uri: selectedMovie.imageUrl } : POSTER_FALLBACK}
                  style={styles.poster}
                  accessibilityLabel={selectedMovie.title}
                />
                <View style={styles.flex}>
                  <Text numberOfLines={2} style={[styles.movieTitle, { color: theme.text }]}>
                    {selectedMovie.title}
                  </Text>
                  <Text style={[styles.muted, { color: theme.text }]}>{year}</Text>
                </View>
              </>
            ) : (
              <>
                <Ionicons name="film-outline" size={32} color={theme.text} />
                <Text style={[styles.muted, { color: theme.text }]}>{translation.SelectMovie}</Text>
              </>
            )}
          </View>
          <View style={[styles.card, styles.textCard, { backgroundColor: theme.modalBackground }]}>
            {userDoc?.profileImage ? (
              <Image source={{ uri: userDoc.profileImage }} style={styles.avatar} />
            ) : (
              <Ionicons name="person-circle" size={40} color={theme.text} />
            )}
            <TextInput
              style={[styles.field, { color: theme.text }]}
              value={text}
              onChangeText={setText}
              placeholder={translation.deixeComentario}
              placeholderTextColor={theme.text}
              accessibilityLabel={translation.deixeComentario}
              multiline
              autoFocus={visible}
              scrollEnabled
            />
          </View>
          <SpoilerCheckbox checked={containsSpoiler} onToggle={() => setContainsSpoiler((v) => !v)} style={styles.card} />
          <Animated.View
            style={[styles.card, styles.ratingCard, { backgroundColor: theme.modalBackground, opacity: cardOpacity, transform: [{ translateY: cardOffset }] }]}
          >
            <Text style={[styles.movieTitle, { color: theme.text }]}>{translation.RateMovies}</Text>
            <StarRating
              rating={rating}
              onRatingChange={setRating}
              size={isTablet ? 42 : 36}
              spacing={isTablet ? 12 : 8}
            />
          </Animated.View>
          <BannerAdComponent
            unitId={getBannerAdUnitId()}
            size={BannerAdSize.BANNER}
            style="card"
            requestOptions={{ requestNonPersonalizedAdsOnly: true }}
          />
        </ScrollView>
      </>
    );
  }

  // The watched question is also tied to the sheet's own visibility, so a question left open does
  // not stay on screen after the host hides the sheet.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: theme.background }]} accessibilityLabel={translation.NewReview} role="dialog">
        {body}
      </View>
      <WatchedPrompt visible={visible && askWatched} onNo={() => setAskWatched(false)} onYes={addToWatchedMovies} />
    </Modal>
  );
}

export default CreateReviewModal;

/**
 * The text field starts at 120 points, grows with its content up to 300, and scrolls inside itself
 * from there.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  column: { padding: 16, gap: 12 },
  card: { borderRadius: 12, padding: 12 },
  movieCard: { flexDirection: 'row', alignItems: 'center', gap: 12, opacity: 0.7 },
  poster: { width: 60, height: 90, borderRadius: 6 },
  flex: { flex: 1 },
  movieTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  muted: { fontSize: 14, opacity: 0.8, textAlign: 'center' },
  textCard: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  field: { flex: 1, minHeight: 120, maxHeight: 300, fontSize: 16, textAlignVertical: 'top' },
  ratingCard: { alignItems: 'center', gap: 12 },
});
