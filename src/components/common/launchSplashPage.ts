// The web page's launch splash: runs inline in index.html, before any of the app's code has
// downloaded, and plays the splash's entry on the page's own markup until the app's splash takes
// over (see launchSplash.web.ts and SplashScreen). Only splashTimeline may be imported: the build inlines the two.
import {
  drawParticles,
  drawStars,
  ENTRY,
  LAUNCH_SPLASH_KEY,
  logoAt,
  nebulaSize,
  particleTracks,
  rotationAt,
  valueAt,
  type LaunchSplashHandle,
} from './splashTimeline';

/** Past this the app's splash would long have taken over; the page stops covering whatever came instead. */
export const LAUNCH_SPLASH_GIVE_UP_MS = 15_000;

function div(className: string, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  Object.assign(el.style, style);
  return el;
}

/** Fills in the page's splash markup and plays it; the app's splash finds the handle on `window`. */
export function playLaunchSplash(root: HTMLElement | null, logoUrl: string | null): LaunchSplashHandle | null {
  const pick = (name: string) => root?.querySelector<HTMLElement>(`.${name}`) ?? null;
  const field = pick('ls-field');
  const nebula = pick('ls-nebula');
  const turn = pick('ls-turn');
  const group = pick('ls-group');
  const core = pick('ls-core');
  const shockwave = pick('ls-shockwave');
  const particleBox = pick('ls-particles');
  const logoBox = pick('ls-logo-box');
  const logo = pick('ls-logo');
  if (!root || !field || !nebula || !turn || !group || !core || !shockwave || !particleBox || !logoBox || !logo) return null;

  // The app's splash reads the window once, as this does.
  const largerSide = Math.max(window.innerWidth, window.innerHeight);
  const size = nebulaSize(largerSide);
  Object.assign(nebula.style, { width: `${size}px`, height: `${size}px`, borderRadius: `${size / 2}px` });
  if (logoUrl) logo.style.backgroundImage = `url("${logoUrl}")`;

  const stars = drawStars();
  const starNodes = stars.map((s) =>
    div('ls-star', { left: s.left, top: s.top, width: `${s.width}px`, height: `${s.height}px`, opacity: String(s.opacity) }),
  );
  group.prepend(...starNodes);
  const particles = drawParticles(largerSide);
  const moving = particles.map((p, i) => {
    const node = div('ls-particle', {
      width: `${p.size}px`,
      height: `${p.size}px`,
      borderRadius: `${p.size / 2}px`,
      backgroundColor: p.color,
      opacity: '0',
      transform: 'translateX(0px) translateY(0px) scale(0)',
    });
    particleBox.append(node);
    return { node, tracks: particleTracks(p, i) };
  });

  let frame = 0;
  let done = false;
  const handle: LaunchSplashHandle = {
    startedAt: performance.now(),
    stars,
    particles,
    hide() {
      if (done) return false;
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(giveUp);
      root.remove();
      return true;
    },
  };
  const draw = (now: number) => {
    const t = now - handle.startedAt;
    const at = (key: keyof typeof ENTRY) => valueAt(ENTRY[key], t);
    field.style.opacity = String(at('splashOpacity'));
    nebula.style.opacity = String(at('nebulaOpacity'));
    nebula.style.transform = `scale(${at('nebulaScale')})`;
    turn.style.transform = `rotate(${rotationAt(t) * 360}deg)`;
    group.style.transform = `scale(${at('backgroundScale')})`;
    core.style.opacity = String(at('coreOpacity'));
    shockwave.style.opacity = String(at('shockwaveOpacity'));
    shockwave.style.transform = `scale(${at('shockwaveScale')})`;
    logoBox.style.transform = `scale(${logoAt(t).scale})`;
    for (const { node, tracks } of moving) {
      node.style.opacity = String(valueAt(tracks.opacity, t));
      node.style.transform = `translateX(${valueAt(tracks.x, t)}px) translateY(${valueAt(tracks.y, t)}px) scale(${valueAt(tracks.scale, t)})`;
    }
  };
  const tick = (now: number) => {
    if (done) return;
    draw(now);
    frame = requestAnimationFrame(tick);
  };
  // The splash's time starts with its first frame on screen.
  frame = requestAnimationFrame((now) => {
    handle.startedAt = now;
    tick(now);
  });
  const giveUp = setTimeout(() => handle.hide(), LAUNCH_SPLASH_GIVE_UP_MS);
  (window as unknown as Record<string, LaunchSplashHandle>)[LAUNCH_SPLASH_KEY] = handle;
  return handle;
}
