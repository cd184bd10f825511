import { useCallback, useMemo, useState } from 'react';
import { Animated, Dimensions, PanResponder } from 'react-native';

import type { MovieEntry } from '../../types/movie';
import { dragTakesOver, overlayOpacities, releaseOutcome } from './swipeMotion';
import type { SwipeDeck } from './useSwipeDeck';

const WIDTH = Dimensions.get('window').width;
const USE_NATIVE = false; // elevation and shadow follow the offset, which the native driver cannot animate

export type SwipeDirection = 'left' | 'right';

const timing = (value: Animated.Value | Animated.ValueXY, toValue: number | { x: number; y: number }, duration: number) =>
  Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE });

/** The card's animated values, its drag, its flights and the details transitions. */
/** The callbacks must be stable: a new drag handler mid-gesture would lose its travel. */
export function useSwipeMotion(deck: SwipeDeck, onLiked: (card: MovieEntry) => void, onDetailsShown: () => void, onTapCard: (card: MovieEntry) => void) {
  const [position] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [cardScale] = useState(() => new Animated.Value(1));
  const [detailsOpacity] = useState(() => new Animated.Value(0));
  const [likeOpacity] = useState(() => new Animated.Value(0));
  const [passOpacity] = useState(() => new Animated.Value(0));
  const [pressOpacity] = useState(() => new Animated.Value(1));
  // Bumped on every close: a flight or transition begun before it has nothing left to act on.
  const [session] = useState(() => {
    let count = 0;
    return { now: () => count, bump: () => void (count += 1) };
  });

  // Set while a card flies off: until the next card is in front, a gesture has no card of its own.
  const [flight] = useState(() => {
    let flying = false;
    return { now: () => flying, set: (value: boolean) => void (flying = value) };
  });

  const showDetails = useCallback(
    (then: () => void) => {
      const mine = session.now();
      Animated.parallel([timing(detailsOpacity, 1, 400), timing(cardScale, 0.9, 300)]).start(() => {
        if (mine === session.now()) then();
      });
    },
    [cardScale, detailsOpacity, session],
  );

  const { live, setCurrentIndex, loadMoreMovies } = deck;
  const currentCard = useCallback((): MovieEntry | undefined => {
    const { deck: cards, currentIndex } = live.current;
    return cards[currentIndex];
  }, [live]);

  const toRest = useCallback(() => {
    position.setValue({ x: 0, y: 0 });
    likeOpacity.setValue(0);
    passOpacity.setValue(0);
  }, [position, likeOpacity, passOpacity]);

  const springBack = useCallback(() => {
    Animated.parallel([
      Animated.spring(position, { toValue: { x: 0, y: 0 }, friction: 5, tension: 40, useNativeDriver: USE_NATIVE }),
      timing(likeOpacity, 0, 150),
      timing(passOpacity, 0, 150),
    ]).start();
  }, [position, likeOpacity, passOpacity]);

  const handleSwipe = useCallback(
    (direction: SwipeDirection) => {
      const card = currentCard();
      if (!card) return;
      const right = direction === 'right';
      const mine = session.now();
      flight.set(true);
      Animated.parallel([
        timing(right ? likeOpacity : passOpacity, 1, 150),
        timing(position, right ? { x: 1.2 * WIDTH, y: 80 } : { x: -1.2 * WIDTH, y: -80 }, 300),
      ]).start(() => {
        flight.set(false);
        if (mine !== session.now()) return;
        toRest();
        if (right) {
          onLiked(card);
          showDetails(onDetailsShown);
          return;
        }
        const { deck: cards, currentIndex, hasMoreMovies, isLoadingMore } = live.current;
        if (currentIndex < cards.length - 1 || !hasMoreMovies || isLoadingMore) setCurrentIndex((i) => i + 1);
        else void loadMoreMovies();
      });
    },
    [currentCard, flight, live, likeOpacity, loadMoreMovies, onDetailsShown, onLiked, passOpacity, position, session, setCurrentIndex, showDetails, toRest],
  );

  const swipe = useCallback(
    (direction: SwipeDirection) => {
      if (!flight.now()) handleSwipe(direction);
    },
    [flight, handleSwipe],
  );

  const panResponder = useMemo(() => {
    // A touch starts as a tap; it becomes a drag once it is wide enough and mostly sideways.
    // On the web a click follows a touch on the card's button; the touch has counted already.
    const touch = { dragging: false, clickPending: false };
    const justTouched = () => {
      const pending = touch.clickPending;
      touch.clickPending = false;
      return pending;
    };
    const responder = PanResponder.create({
      onStartShouldSetPanResponderCapture: () => true,
      onMoveShouldSetPanResponderCapture: (_e, g) => dragTakesOver(g.dx, g.dy),
      onPanResponderGrant: () => {
        touch.dragging = false;
        touch.clickPending = false;
        pressOpacity.setValue(0.9);
      },
      onPanResponderMove: (_e, g) => {
        if (!touch.dragging) {
          if (!dragTakesOver(g.dx, g.dy)) return;
          touch.dragging = true;
          pressOpacity.setValue(1);
        }
        if (!currentCard()) return;
        position.setValue({ x: g.dx, y: 0.2 * g.dy });
        const overlays = overlayOpacities(g.dx);
        if (overlays) {
          likeOpacity.setValue(overlays.like);
          passOpacity.setValue(overlays.pass);
        }
      },
      onPanResponderRelease: (_e, g) => {
        touch.clickPending = true;
        pressOpacity.setValue(1);
        const wasDrag = touch.dragging;
        touch.dragging = false;
        const card = currentCard();
        if (!card) return;
        if (flight.now()) {
          // The card under the finger is on its way out.
          toRest();
          return;
        }
        if (!wasDrag) {
          // Released without a drag: a tap, which opens the details and saves nothing.
          onTapCard(card);
          showDetails(onDetailsShown);
          return;
        }
        const outcome = releaseOutcome(g.dx, g.vx);
        if (outcome === 'back') {
          springBack();
          return;
        }
        flight.set(true);
        timing(position, { x: (outcome === 'right' ? 1.5 : -1.5) * WIDTH, y: 0.2 * g.dy }, 250).start(() => {
          flight.set(false);
          if (currentCard()) handleSwipe(outcome);
          else toRest();
        });
      },
      onPanResponderTerminate: () => {
        touch.clickPending = true;
        touch.dragging = false;
        pressOpacity.setValue(1);
        springBack();
      },
    });
    return { responder, justTouched };
  }, [currentCard, flight, handleSwipe, likeOpacity, onDetailsShown, onTapCard, passOpacity, position, pressOpacity, showDetails, springBack, toRest]);

  const hideDetails = useCallback(
    (then: () => void) => {
      Animated.parallel([timing(detailsOpacity, 0, 300), timing(cardScale, 1, 300)]).start(then);
    },
    [cardScale, detailsOpacity],
  );

  const opening = useCallback(() => {
    position.setValue({ x: 0, y: 50 });
    cardScale.setValue(0.9);
    Animated.parallel([
      timing(position, { x: 0, y: 0 }, 300),
      Animated.spring(cardScale, { toValue: 1, friction: 6, tension: 40, useNativeDriver: USE_NATIVE }),
    ]).start();
  }, [cardScale, position]);

  const closing = useCallback(() => {
    session.bump();
    flight.set(false);
    Animated.parallel([
      timing(position, { x: 0, y: 0 }, 200),
      timing(cardScale, 1, 200),
      timing(detailsOpacity, 0, 200),
      timing(likeOpacity, 0, 200),
      timing(passOpacity, 0, 200),
    ]).start();
  }, [cardScale, detailsOpacity, flight, likeOpacity, passOpacity, position, session]);

  // Derived from the horizontal offset, clamped at half a window either way.
  const derived = useMemo(() => {
    const range = [-WIDTH / 2, 0, WIDTH / 2];
    const rotate = position.x.interpolate({ inputRange: range, outputRange: ['-12deg', '0deg', '12deg'], extrapolate: 'clamp' });
    const size = position.x.interpolate({ inputRange: range, outputRange: [0.98, 1, 0.98], extrapolate: 'clamp' });
    const lift = position.x.interpolate({ inputRange: range, outputRange: [1, 5, 1], extrapolate: 'clamp' });
    return { rotate, scale: Animated.multiply(cardScale, size), lift, shadowOpacity: Animated.divide(lift, 10) };
  }, [position, cardScale]);

  return {
    position,
    cardScale,
    detailsOpacity,
    likeOpacity,
    passOpacity,
    pressOpacity,
    derived,
    panHandlers: panResponder.responder.panHandlers,
    /** True once after a touch the drag handler took, so the button's own press is skipped. */
    justTouched: panResponder.justTouched,
    /** A swipe by button; ignored while the previous card is still flying off. */
    handleSwipe: swipe,
    /** Whether a card is flying off now. */
    isFlying: () => flight.now(),
    showDetails,
    hideDetails,
    opening,
    closing,
  };
}

export type SwipeMotion = ReturnType<typeof useSwipeMotion>;
