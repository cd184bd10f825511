import { BlurView } from 'expo-blur';
import { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Dimensions, Easing, Image, Platform, StyleSheet, View } from 'react-native';

type AnimatedViewStyle = ComponentProps<typeof Animated.View>['style'];

export const DURATION = 3500;
export const PARTICLES_COUNT = 50;
export const PARTICLE_SIZE_MIN = 0.3;
export const PARTICLE_SIZE_MAX = 4;
export const LOGO_INITIAL_SCALE = 0.01;
export const LOGO_FINAL_SCALE = 1.2;
export const FADE_IN_DURATION = 1700;
export const FADE_OUT_DURATION = 1000;

const STAR_COUNT = 80;
const BATCH_SIZE = 20;
const BATCH_STAGGER_MS = 20;
const PARTICLE_COLORS = [
  '#9678B6',
  '#8A4FFF',
  '#5D4777',
  '#A78BCA',
  '#452c63',
  '#7F00FF',
  '#240046',
  '#3A1078',
  '#5C469C',
  '#D4ADFC',
];

// Read once: the splash is laid out for the window the app started in.
const { width: SCREEN_WIDTH, height: SCREEN_HEIGHT } = Dimensions.get('window');
const LARGER_SIDE = Math.max(SCREEN_WIDTH, SCREEN_HEIGHT);
const NEBULA_SIZE = LARGER_SIDE * 0.2;

// The web has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

export interface SplashScreenProps {
  splashDuration?: number;
  onComplete?: () => void;
}

interface Star {
  left: `${number}%`;
  top: `${number}%`;
  width: number;
  height: number;
  opacity: number;
}

interface Particle {
  size: number;
  color: string;
  speed: number;
  targetOpacity: number;
  endX: number;
  endY: number;
  offset: Animated.ValueXY;
  opacity: Animated.Value;
  scale: Animated.Value;
}

interface SplashValues {
  splashOpacity: Animated.Value;
  nebulaOpacity: Animated.Value;
  nebulaScale: Animated.Value;
  backgroundScale: Animated.Value;
  shockwaveOpacity: Animated.Value;
  shockwaveScale: Animated.Value;
  coreOpacity: Animated.Value;
  logoScale: Animated.Value;
  nebulaRotation: Animated.Value;
}

function makeStars(): Star[] {
  return Array.from({ length: STAR_COUNT }, () => ({
    left: `${Math.random() * 100}%`,
    top: `${Math.random() * 100}%`,
    width: 0.5 + Math.random() * 2,
    height: 0.5 + Math.random() * 2,
    opacity: 0.2 + Math.random() * 0.6,
  }));
}

export function makeParticles(largerSide = LARGER_SIDE): Particle[] {
  return Array.from({ length: PARTICLES_COUNT }, () => {
    const angle = Math.random() * Math.PI * 2;
    const distance = 10 + Math.random() * largerSide * 0.7;
    return {
      size: PARTICLE_SIZE_MIN + Math.random() * (PARTICLE_SIZE_MAX - PARTICLE_SIZE_MIN),
      color: PARTICLE_COLORS[Math.floor(Math.random() * PARTICLE_COLORS.length)],
      speed: 0.1 + Math.random() * 0.9,
      targetOpacity: 0.3 + Math.random() * 0.7,
      endX: Math.cos(angle) * distance,
      endY: Math.sin(angle) * distance,
      offset: new Animated.ValueXY({ x: 0, y: 0 }),
      opacity: new Animated.Value(0),
      scale: new Animated.Value(0),
    };
  });
}

const START_VALUES: Record<keyof SplashValues, number> = {
  splashOpacity: 0,
  nebulaOpacity: 0,
  nebulaScale: 0.01,
  backgroundScale: 0.1,
  shockwaveOpacity: 0,
  shockwaveScale: 0.1,
  coreOpacity: 0,
  logoScale: LOGO_INITIAL_SCALE,
  nebulaRotation: 0,
};

function makeValues(): SplashValues {
  const entries = Object.entries(START_VALUES).map(([key, start]) => [key, new Animated.Value(start)]);
  return Object.fromEntries(entries) as SplashValues;
}

function resetValues(values: SplashValues, particles: Particle[]) {
  for (const key of Object.keys(START_VALUES) as (keyof SplashValues)[]) {
    values[key].stopAnimation();
    values[key].setValue(START_VALUES[key]);
  }
  for (const p of particles) {
    p.offset.stopAnimation();
    p.opacity.stopAnimation();
    p.scale.stopAnimation();
    p.offset.setValue({ x: 0, y: 0 });
    p.opacity.setValue(0);
    p.scale.setValue(0);
  }
}

function timing(value: Animated.Value | Animated.ValueXY, toValue: number | { x: number; y: number }, duration: number, easing: (t: number) => number) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE_DRIVER });
}

/** Starts the animations in consecutive batches of 20; within a batch each one 20 ms after the one before. */
function inBatches(animations: Animated.CompositeAnimation[]): Animated.CompositeAnimation {
  const batches: Animated.CompositeAnimation[] = [];
  for (let i = 0; i < animations.length; i += BATCH_SIZE) {
    batches.push(Animated.stagger(BATCH_STAGGER_MS, animations.slice(i, i + BATCH_SIZE)));
  }
  return Animated.parallel(batches);
}

function animateParticles(particles: Particle[], exiting: boolean): Animated.CompositeAnimation {
  if (exiting) {
    return inBatches(
      particles.flatMap((p) => [
        timing(p.offset, { x: 0, y: 0 }, FADE_OUT_DURATION, Easing.in(Easing.cubic)),
        timing(p.opacity, 0, FADE_OUT_DURATION * 0.8, Easing.in(Easing.cubic)),
      ]),
    );
  }
  return inBatches(
    particles.map((p, i) =>
      Animated.sequence([
        Animated.delay(200 + 40 * (i % 5)),
        Animated.parallel([
          timing(p.opacity, p.targetOpacity, 800, Easing.out(Easing.cubic)),
          timing(p.scale, 1, 1000, Easing.out(Easing.back(1.5))),
          timing(p.offset, { x: p.endX, y: p.endY }, 2000 / p.speed, Easing.out(Easing.exp)),
        ]),
      ]),
    ),
  );
}

function startAnimations(v: SplashValues, particles: Particle[]): Animated.CompositeAnimation[] {
  const entry = Animated.parallel([
    timing(v.splashOpacity, 1, FADE_IN_DURATION, Easing.out(Easing.cubic)),
    Animated.sequence([
      Animated.delay(100),
      timing(v.nebulaOpacity, 1, 400, Easing.out(Easing.cubic)),
      timing(v.nebulaScale, 15, 1800, Easing.out(Easing.exp)),
    ]),
    Animated.sequence([
      timing(v.backgroundScale, 0.05, 200, Easing.in(Easing.cubic)),
      timing(v.backgroundScale, 1, 1500, Easing.out(Easing.exp)),
    ]),
    Animated.sequence([
      Animated.delay(400),
      timing(v.shockwaveOpacity, 0.8, 200, Easing.out(Easing.cubic)),
      Animated.parallel([
        timing(v.shockwaveScale, 2, 800, Easing.out(Easing.exp)),
        timing(v.shockwaveOpacity, 0, 800, Easing.in(Easing.cubic)),
      ]),
    ]),
    Animated.sequence([Animated.delay(600), timing(v.coreOpacity, 1, 1500, Easing.inOut(Easing.cubic))]),
    Animated.sequence([
      Animated.delay(600),
      Animated.spring(v.logoScale, { toValue: LOGO_FINAL_SCALE, friction: 7, tension: 40, useNativeDriver: NATIVE_DRIVER }),
    ]),
  ]);
  // The turn is computed on the script thread, as rotation of a blurred view cannot run natively.
  const rotation = Animated.loop(
    Animated.timing(v.nebulaRotation, { toValue: 1, duration: 4000, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
  );
  const particleEntry = animateParticles(particles, false);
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
  const particleExit = animateParticles(particles, true);
  main.start(() => onDone());
  particleExit.start();
  return [main, particleExit];
}

/** The animated opening: plays for `splashDuration`, exits, then draws nothing and calls `onComplete` once. */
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

export function SplashScreen({ splashDuration = DURATION, onComplete }: SplashScreenProps) {
  const [values] = useState(makeValues);
  const [stars] = useState(makeStars);
  const [particles] = useState(() => makeParticles());
  const [finished, setFinished] = useState(false);
  const onCompleteRef = useRef(onComplete);

  useEffect(() => {
    onCompleteRef.current = onComplete;
  }, [onComplete]);

  useEffect(() => {
    let alive = true;
    resetValues(values, particles);
    let running = startAnimations(values, particles);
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
    }, splashDuration);
    return () => {
      alive = false;
      clearTimeout(timer);
      clearTimeout(exitTimer);
      for (const animation of running) animation.stop();
    };
  }, [splashDuration, values, particles]);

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
