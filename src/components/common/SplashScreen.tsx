import { BlurView } from 'expo-blur';
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Dimensions, Easing, Image, Platform, StyleSheet, View } from 'react-native';

import { clearLaunchMarkup, launchSplash } from './launchSplash';
import {
  drawParticles,
  drawStars,
  EASE,
  ENTRY,
  FADE_IN_DURATION,
  LOGO_FINAL_SCALE,
  LOGO_INITIAL_SCALE,
  LOGO_SPRING_START,
  logoAt,
  nebulaSize,
  PARTICLE_SIZE_MAX,
  PARTICLE_SIZE_MIN,
  particleTracks,
  PARTICLES_COUNT,
  remainderOf,
  ROTATION_PERIOD,
  rotationAt,
  valueAt,
  type EntryValue,
  type ParticleDraw,
  type Track,
} from './splashTimeline';

type AnimatedViewStyle = ComponentProps<typeof Animated.View>['style'];

export const DURATION = 3500;
export { FADE_IN_DURATION, LOGO_FINAL_SCALE, LOGO_INITIAL_SCALE, PARTICLE_SIZE_MAX, PARTICLE_SIZE_MIN, PARTICLES_COUNT };
export const FADE_OUT_DURATION = 1000;

const BATCH_SIZE = 20;
const BATCH_STAGGER_MS = 20;

// Read once: the splash is laid out for the window the app started in.
const { width: SCREEN_WIDTH, height: SCREEN_HEIGHT } = Dimensions.get('window');
const LARGER_SIDE = Math.max(SCREEN_WIDTH, SCREEN_HEIGHT);
const NEBULA_SIZE = nebulaSize(LARGER_SIDE);

// The web has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface SplashScreenProps {
  splashDuration?: number;
  onComplete?: () => void;
}

interface Particle extends ParticleDraw {
  offset: Animated.ValueXY;
  opacity: Animated.Value;
  scale: Animated.Value;
}

interface SplashValues extends Record<EntryValue, Animated.Value> {
  logoScale: Animated.Value;
  nebulaRotation: Animated.Value;
}

/** The particles' animated state around their random draw (the launch splash's, when it hands one over). */
export function makeParticles(largerSide = LARGER_SIDE, draws: ParticleDraw[] = drawParticles(largerSide)): Particle[] {
  return draws.map((draw) => ({
    ...draw,
    offset: new Animated.ValueXY({ x: 0, y: 0 }),
    opacity: new Animated.Value(0),
    scale: new Animated.Value(0),
  }));
}

const ENTRY_VALUES = Object.keys(ENTRY) as EntryValue[];

function makeValues(): SplashValues {
  const entries = ENTRY_VALUES.map((key) => [key, new Animated.Value(ENTRY[key].from)]);
  return {
    ...(Object.fromEntries(entries) as Record<EntryValue, Animated.Value>),
    logoScale: new Animated.Value(LOGO_INITIAL_SCALE),
    nebulaRotation: new Animated.Value(0),
  };
}

function stopAll(values: SplashValues, particles: Particle[]) {
  for (const value of Object.values(values)) value.stopAnimation();
  for (const p of particles) {
    p.offset.stopAnimation();
    p.opacity.stopAnimation();
    p.scale.stopAnimation();
  }
}

function timing(value: Animated.Value | Animated.ValueXY, toValue: number | { x: number; y: number }, duration: number, easing: (t: number) => number) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE_DRIVER });
}

/**
 * Puts a value where its track is `elapsed` ms in, and returns the rest of the track: waits, the
 * rest of a move under way, then the moves still to come.
 */
function playFrom(value: Animated.Value, track: Track, elapsed: number): Animated.CompositeAnimation {
  value.setValue(valueAt(track, elapsed));
  const steps: Animated.CompositeAnimation[] = [];
  let clock = elapsed;
  for (const s of track.segments) {
    const end = s.start + s.duration;
    if (end <= clock) continue;
    if (s.start > clock) {
      steps.push(Animated.delay(s.start - clock));
      clock = s.start;
    }
    steps.push(timing(value, s.to, end - clock, remainderOf(s.ease, (clock - s.start) / s.duration)));
    clock = end;
  }
  return Animated.sequence(steps);
}

/** Starts the animations in consecutive batches of 20; within a batch each one 20 ms after the one before. */
function inBatches(animations: Animated.CompositeAnimation[]): Animated.CompositeAnimation {
  const batches: Animated.CompositeAnimation[] = [];
  for (let i = 0; i < animations.length; i += BATCH_SIZE) {
    batches.push(Animated.stagger(BATCH_STAGGER_MS, animations.slice(i, i + BATCH_SIZE)));
  }
  return Animated.parallel(batches);
}

function exitParticles(particles: Particle[]): Animated.CompositeAnimation {
  return inBatches(
    particles.flatMap((p) => [
      timing(p.offset, { x: 0, y: 0 }, FADE_OUT_DURATION, Easing.in(Easing.cubic)),
      timing(p.opacity, 0, FADE_OUT_DURATION * 0.8, Easing.in(Easing.cubic)),
    ]),
  );
}

/** The particles' entry from `elapsed` ms in: each has its own start, so the batches' stagger is in its track. */
function enterParticles(particles: Particle[], elapsed: number): Animated.CompositeAnimation {
  return Animated.parallel(
    particles.flatMap((p, i) => {
      const tracks = particleTracks(p, i);
      return [
        playFrom(p.opacity, tracks.opacity, elapsed),
        playFrom(p.scale, tracks.scale, elapsed),
        playFrom(p.offset.x, tracks.x, elapsed),
        playFrom(p.offset.y, tracks.y, elapsed),
      ];
    }),
  );
}

/** The logo's spring, picked up with its speed when it is already under way. */
function springLogo(value: Animated.Value, elapsed: number): Animated.CompositeAnimation {
  const { scale, velocity } = logoAt(Math.max(elapsed, LOGO_SPRING_START));
  value.setValue(scale);
  const spring = Animated.spring(value, { toValue: LOGO_FINAL_SCALE, friction: 7, tension: 40, velocity, useNativeDriver: NATIVE_DRIVER });
  return elapsed < LOGO_SPRING_START ? Animated.sequence([Animated.delay(LOGO_SPRING_START - elapsed), spring]) : spring;
}

/** One full turn every 4 s, picked up mid-turn when the splash is already under way. */
function turnNebula(value: Animated.Value, elapsed: number): Animated.CompositeAnimation {
  // The turn is computed on the script thread, as rotation of a blurred view cannot run natively.
  const turn = (duration: number, easing: (t: number) => number) =>
    Animated.timing(value, { toValue: 1, duration, easing, useNativeDriver: false });
  const loop = Animated.loop(turn(ROTATION_PERIOD, EASE.inOutEase));
  const into = elapsed % ROTATION_PERIOD;
  value.setValue(rotationAt(into));
  if (into === 0) return loop;
  return Animated.sequence([turn(ROTATION_PERIOD - into, remainderOf(EASE.inOutEase, into / ROTATION_PERIOD)), loop]);
}

/** Starts the entry as if it had begun `elapsed` ms ago. */
function startAnimations(v: SplashValues, particles: Particle[], elapsed: number): Animated.CompositeAnimation[] {
  const entry = Animated.parallel([...ENTRY_VALUES.map((key) => playFrom(v[key], ENTRY[key], elapsed)), springLogo(v.logoScale, elapsed)]);
  const rotation = turnNebula(v.nebulaRotation, elapsed);
  const particleEntry = enterParticles(particles, elapsed);
  entry.start();
  rotation.start();
  particleEntry.start();
  return [entry, rotation, particleEntry];
}

function exitSplash(v: SplashValues, particles: Particle[], onDone: () => void): Animated.CompositeAnimation[] {
  const ease = Easing.in(Easing.cubic);
  const main = Animated.parallel([
    timing(v.splashOpacity, 0, FADE_OUT_DURATION, ease),
    timing(v.nebulaScale, 0.1, FADE_OUT_DURATION, ease),
    timing(v.nebulaOpacity, 0, FADE_OUT_DURATION * 0.8, ease),
    timing(v.backgroundScale, 0.1, FADE_OUT_DURATION, ease),
    timing(v.logoScale, 0.1, FADE_OUT_DURATION * 0.8, ease),
    timing(v.coreOpacity, 0, FADE_OUT_DURATION * 0.6, ease),
  ]);
  const particleExit = exitParticles(particles);
  main.start(() => onDone());
  particleExit.start();
  return [main, particleExit];
}

/** A round gradient glow centred on the screen, fading outwards from its middle. */
function GlowRing({ colors, style }: { colors: LinearGradientProps['colors']; style: AnimatedViewStyle }) {
  return (
    <View style={styles.centered}>
      <Animated.View style={style}>
        <LinearGradient colors={colors} start={{ x: 0.5, y: 0.5 }} end={{ x: 1, y: 1 }} style={styles.fill} />
      </Animated.View>
    </View>
  );
}

/** The animated opening: plays for `splashDuration`, exits, then draws nothing and calls `onComplete` once. */
export function SplashScreen({ splashDuration = DURATION, onComplete }: SplashScreenProps) {
  // On the web the page drew this splash before the app's code arrived; this one carries it on.
  const [launch] = useState(launchSplash);
  const [values] = useState(makeValues);
  const [stars] = useState(() => launch?.stars ?? drawStars());
  const [particles] = useState(() => makeParticles(LARGER_SIDE, launch?.particles));
  const [finished, setFinished] = useState(false);
  const onCompleteRef = useRef(onComplete);
  // Only the first run carries on from the launch splash; a new duration starts afresh.
  const firstRun = useRef(true);

  useEffect(() => {
    onCompleteRef.current = onComplete;
  }, [onComplete]);

  // Before the first paint, so the frame that replaces the launch splash shows the same moment.
  useLayoutEffect(() => {
    let alive = true;
    // Claimed here, not in render: a render can be thrown away before it reaches the screen.
    const carried = firstRun.current && launch?.hide() === true;
    if (!carried) clearLaunchMarkup();
    firstRun.current = false;
    const elapsed = carried ? Math.max(0, performance.now() - launch.startedAt) : 0;
    stopAll(values, particles);
    let running = startAnimations(values, particles, elapsed);
    let exitTimer: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      // Done when the exit animations report their end and their time has passed: some drivers
      // report the end before the last frame, and the host removes the splash on completion.
      let pending = 2;
      const finish = () => {
        pending -= 1;
        if (pending > 0 || !alive) return;
        alive = false;
        setFinished(true);
        onCompleteRef.current?.();
      };
      exitTimer = setTimeout(finish, FADE_OUT_DURATION);
      running = [...running, ...exitSplash(values, particles, finish)];
    }, Math.max(0, splashDuration - elapsed));
    return () => {
      alive = false;
      clearTimeout(timer);
      clearTimeout(exitTimer);
      for (const animation of running) animation.stop();
    };
  }, [splashDuration, values, particles, launch]);

  if (finished) return null;

  const rotate = values.nebulaRotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View style={[styles.container, { opacity: values.splashOpacity }]} testID="splash-screen">
      {/* Edge to edge: the bar is always translucent over the splash. */}
      <StatusBar style="light" />
      <View style={styles.centered} pointerEvents="none">
        <Animated.View
          style={[styles.nebula, { opacity: values.nebulaOpacity, transform: [{ scale: values.nebulaScale }] }]}
        >
          <BlurView intensity={60} style={styles.fill}>
            <Animated.View style={[styles.nebulaGradientBox, { transform: [{ rotate }] }]}>
              <LinearGradient
                colors={['#240046', '#3A1078', '#1A1A2E', '#0F0F1B']}
                start={{ x: 0.2, y: 0.2 }}
                end={{ x: 0.8, y: 0.8 }}
                style={styles.fill}
              />
            </Animated.View>
          </BlurView>
        </Animated.View>
      </View>
      <Animated.View style={[styles.fullScreen, { transform: [{ scale: values.backgroundScale }] }]} pointerEvents="none">
        {stars.map((star, i) => (
          <View
            key={i}
            style={[styles.star, { left: star.left, top: star.top, width: star.width, height: star.height, opacity: star.opacity }]}
          />
        ))}
        <GlowRing
          colors={['rgba(138, 79, 255, 0.1)', 'rgba(103, 82, 141, 0.1)', 'rgba(103, 82, 141, 0.1)', 'transparent']}
          style={[styles.core, { opacity: values.coreOpacity }]}
        />
        <GlowRing
          colors={['rgba(138, 79, 255, 0.7)', 'rgba(138, 79, 255, 0.3)', 'rgba(138, 79, 255, 0.1)', 'transparent']}
          style={[styles.shockwave, { opacity: values.shockwaveOpacity, transform: [{ scale: values.shockwaveScale }] }]}
        />
        <View style={styles.centered}>
          {particles.map((p, i) => (
            <Animated.View
              key={i}
              style={[
                styles.particle,
                {
                  width: p.size,
                  height: p.size,
                  borderRadius: p.size / 2,
                  backgroundColor: p.color,
                  opacity: p.opacity,
                  transform: [{ translateX: p.offset.x }, { translateY: p.offset.y }, { scale: p.scale }],
                },
              ]}
            />
          ))}
        </View>
      </Animated.View>
      <View style={styles.centered} pointerEvents="none">
        <Animated.View style={[styles.logoBox, { transform: [{ scale: values.logoScale }] }]}>
          <Image
            source={require('../../../assets/images/logo.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityRole="image"
            accessibilityLabel="Velmora"
          />
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#0F0F1B', overflow: 'hidden' },
  fullScreen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centered: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, width: '100%', height: '100%' },
  nebula: { width: NEBULA_SIZE, height: NEBULA_SIZE, borderRadius: NEBULA_SIZE / 2, overflow: 'hidden' },
  nebulaGradientBox: {
    position: 'absolute',
    left: '-10%',
    top: '-10%',
    width: '120%',
    height: '120%',
  },
  star: { position: 'absolute', backgroundColor: '#ffffff', borderRadius: 2 },
  core: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  shockwave: { width: 200, height: 200, borderRadius: 100, overflow: 'hidden' },
  particle: { position: 'absolute' },
  logoBox: {
    width: 180,
    height: 180,
    // Round, so the glow follows the logo rather than the box.
    borderRadius: 90,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#7B4BD3',
    shadowOpacity: 0.8,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
    elevation: 10,
  },
  logo: { width: 140, height: 140 },
});
