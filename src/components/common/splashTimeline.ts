// The splash's entry as plain numbers over time, with no imports: the animated splash plays it, and
// the web page's own launch splash (drawn before any app code has loaded) plays the same moments, so
// the one can take over from the other mid-way without a jump.

/** Maps progress 0..1 to eased progress, as the animation library's easing functions do. */
export type Ease = (t: number) => number;

const cubic: Ease = (t) => t * t * t;
const exp: Ease = (t) => Math.pow(2, 10 * (t - 1));
const easeOut = (f: Ease): Ease => (t) => 1 - f(1 - t);
const easeInOut = (f: Ease): Ease => (t) => (t < 0.5 ? f(t * 2) / 2 : 1 - f((1 - t) * 2) / 2);
const back = (s: number): Ease => (t) => t * t * ((s + 1) * t - s);

/** A cubic Bézier curve from (0, 0) to (1, 1), solved for x as CSS and the animation library do. */
function bezier(x1: number, y1: number, x2: number, y2: number): Ease {
  const at = (a: number, b: number, t: number) => ((1 - 3 * b + 3 * a) * t + (3 * b - 6 * a)) * t * t + 3 * a * t;
  const slope = (a: number, b: number, t: number) => 3 * (1 - 3 * b + 3 * a) * t * t + 2 * (3 * b - 6 * a) * t + 3 * a;
  return (x) => {
    if (x <= 0 || x >= 1) return x;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - x) / d;
    }
    // Newton can wander on flat stretches; bisection settles it.
    if (!(t >= 0 && t <= 1) || Math.abs(at(x1, x2, t) - x) > 1e-6) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 40; i++) {
        if (at(x1, x2, t) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return at(y1, y2, t);
  };
}

export const EASE = {
  inCubic: cubic,
  outCubic: easeOut(cubic),
  inOutCubic: easeInOut(cubic),
  outExp: easeOut(exp),
  outBack: easeOut(back(1.5)),
  inOutEase: easeInOut(bezier(0.42, 0, 1, 1)),
};

/** One move of a value: from wherever the previous move left it to `to`, from `start` ms for `duration` ms. */
export interface Segment {
  start: number;
  duration: number;
  to: number;
  ease: Ease;
}

export interface Track {
  from: number;
  segments: Segment[];
}

export type EntryValue = 'splashOpacity' | 'nebulaOpacity' | 'nebulaScale' | 'backgroundScale' | 'shockwaveOpacity' | 'shockwaveScale' | 'coreOpacity';

export const FADE_IN_DURATION = 1700;
export const LOGO_INITIAL_SCALE = 0.01;
export const LOGO_FINAL_SCALE = 1.2;
export const LOGO_SPRING_START = 600;
export const ROTATION_PERIOD = 4000;

/** The splash's values other than the logo's spring, the nebula's turn and the particles. */
export const ENTRY: Record<EntryValue, Track> = {
  splashOpacity: { from: 0, segments: [{ start: 0, duration: FADE_IN_DURATION, to: 1, ease: EASE.outCubic }] },
  nebulaOpacity: { from: 0, segments: [{ start: 100, duration: 400, to: 1, ease: EASE.outCubic }] },
  nebulaScale: { from: 0.01, segments: [{ start: 500, duration: 1800, to: 15, ease: EASE.outExp }] },
  backgroundScale: {
    from: 0.1,
    segments: [
      { start: 0, duration: 200, to: 0.05, ease: EASE.inCubic },
      { start: 200, duration: 1500, to: 1, ease: EASE.outExp },
    ],
  },
  shockwaveOpacity: {
    from: 0,
    segments: [
      { start: 400, duration: 200, to: 0.8, ease: EASE.outCubic },
      { start: 600, duration: 800, to: 0, ease: EASE.inCubic },
    ],
  },
  shockwaveScale: { from: 0.1, segments: [{ start: 600, duration: 800, to: 2, ease: EASE.outExp }] },
  coreOpacity: { from: 0, segments: [{ start: 600, duration: 1500, to: 1, ease: EASE.inOutCubic }] },
};

/** A track's value `t` ms after the splash began. */
export function valueAt(track: Track, t: number): number {
  let value = track.from;
  for (const s of track.segments) {
    if (t < s.start) break;
    if (t >= s.start + s.duration) {
      value = s.to;
      continue;
    }
    return value + (s.to - value) * s.ease((t - s.start) / s.duration);
  }
  return value;
}

/** The easing of what is left of a move already `done` (0..1) of the way through. */
export function remainderOf(ease: Ease, done: number): Ease {
  if (done <= 0) return ease;
  const base = ease(done);
  const left = 1 - base;
  if (Math.abs(left) < 1e-9) return () => 1;
  return (u) => (ease(done + u * (1 - done)) - base) / left;
}

// The logo's spring (friction 7, tension 40) in the animation library's own closed form.
const STIFFNESS = (40 - 30) * 3.62 + 194;
const DAMPING = (7 - 8) * 3 + 25;

/** The logo's scale and its speed (per second) `t` ms after the splash began. */
export function logoAt(t: number): { scale: number; velocity: number } {
  const s = (t - LOGO_SPRING_START) / 1000;
  if (s <= 0) return { scale: LOGO_INITIAL_SCALE, velocity: 0 };
  const x0 = LOGO_FINAL_SCALE - LOGO_INITIAL_SCALE;
  const zeta = DAMPING / (2 * Math.sqrt(STIFFNESS));
  const omega0 = Math.sqrt(STIFFNESS);
  const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
  const envelope = Math.exp(-zeta * omega0 * s);
  const a = (zeta * omega0 * x0) / omega1;
  const scale = LOGO_FINAL_SCALE - envelope * (a * Math.sin(omega1 * s) + x0 * Math.cos(omega1 * s));
  const velocity =
    zeta * omega0 * envelope * (a * Math.sin(omega1 * s) + x0 * Math.cos(omega1 * s)) -
    envelope * (Math.cos(omega1 * s) * zeta * omega0 * x0 - omega1 * x0 * Math.sin(omega1 * s));
  return { scale, velocity };
}

/** The nebula's turn, 0..1 for one full turn, `t` ms after the splash began. */
export function rotationAt(t: number): number {
  return EASE.inOutEase((t % ROTATION_PERIOD) / ROTATION_PERIOD);
}

/** What a particle needs of its random draw to move. */
export interface ParticleMotion {
  speed: number;
  targetOpacity: number;
  endX: number;
  endY: number;
}

/** Particles start in batches of 20, 20 ms apart within a batch, each after its own short wait. */
export function particleStart(i: number): number {
  return 20 * (i % 20) + 200 + 40 * (i % 5);
}

export function particleTracks(p: ParticleMotion, i: number): { opacity: Track; scale: Track; x: Track; y: Track } {
  const start = particleStart(i);
  const travel = 2000 / p.speed;
  return {
    opacity: { from: 0, segments: [{ start, duration: 800, to: p.targetOpacity, ease: EASE.outCubic }] },
    scale: { from: 0, segments: [{ start, duration: 1000, to: 1, ease: EASE.outBack }] },
    x: { from: 0, segments: [{ start, duration: travel, to: p.endX, ease: EASE.outExp }] },
    y: { from: 0, segments: [{ start, duration: travel, to: p.endY, ease: EASE.outExp }] },
  };
}

export const PARTICLES_COUNT = 50;
export const PARTICLE_SIZE_MIN = 0.3;
export const PARTICLE_SIZE_MAX = 4;
const STAR_COUNT = 80;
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

/** A background star, fixed for the splash's life. */
export interface StarDraw {
  left: `${number}%`;
  top: `${number}%`;
  width: number;
  height: number;
  opacity: number;
}

/** A particle's random draw. */
export interface ParticleDraw extends ParticleMotion {
  size: number;
  color: string;
}

export function drawStars(): StarDraw[] {
  return Array.from({ length: STAR_COUNT }, () => ({
    left: `${Math.random() * 100}%` as const,
    top: `${Math.random() * 100}%` as const,
    width: 0.5 + Math.random() * 2,
    height: 0.5 + Math.random() * 2,
    opacity: 0.2 + Math.random() * 0.6,
  }));
}

export function drawParticles(largerSide: number): ParticleDraw[] {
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
    };
  });
}

/** The nebula is a fifth of the larger side of the window across. */
export const nebulaSize = (largerSide: number) => largerSide * 0.2;

/** What the web page's own launch splash hands to the app's splash, which takes over from it. */
export interface LaunchSplashHandle {
  /** Page time (as performance.now()) of the launch splash's first frame. */
  startedAt: number;
  stars: StarDraw[];
  particles: ParticleDraw[];
  /** Removes the page's splash, once the app's draws the same moment in its place; true the first time only. */
  hide(): boolean;
}

/** The window property holding the handle while the launch splash is up. */
export const LAUNCH_SPLASH_KEY = '__launchSplash';
/** The id of the launch splash's markup in index.html. */
export const LAUNCH_SPLASH_ID = 'launch-splash';
