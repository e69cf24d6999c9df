/*
 * Holds, for each scene, what a tap and what a pull on it sets off: an optional extra element and
 * a list of particles. An entry receives the light blend and a seeded generator, mixes its colours
 * from the blend, and draws each particle's place, size, timing and path from the generator. The
 * paths come from burst and toss or from the frame builders here, which turn a few drawn numbers
 * into keyframes. The generator is shared by the whole entry, so adding, removing or reordering a
 * random call changes the particles drawn after it.
 */
import { View } from 'react-native';

import { Glow } from '../primitives/Glow';
import type { SceneKeyframes } from '../primitives/keyframes';
import type { SeededRandom } from '../primitives/seeded';
import { meadowDandelions } from '../scenes/sceneTable';
import type { SceneTimeMap } from '../scenes/sceneTypes';
import { leafColors, meadowSeeds } from '../motion/motionData';
import { mixSceneColor, mixSceneValue } from '../time/sceneTime';
import type { EggEntry, EggParticle } from './eggTypes';
import { burst, toss } from './motions';
import { Once } from './Once';
import { DrawnConstellation, FishLeap, Larkmoss, Meteor, SecondRainbow, Whale } from './setPieces';

/**
 * One colour for each time of day, mixed by the current light when an entry runs. The satisfies
 * clause checks the shape of each map yet keeps the exact key names for lookups.
 */
export const EGG_COLORS = Object.freeze({
  seed: { dusk: '#fff1e6', morning: '#ffffff', night: '#e6eeff' },
  spoutDrop: { dusk: '#ffd8c6', morning: '#b6ddf2', night: '#b0c8f0' },
  rainDrop: { dusk: '#ffe0d2', morning: '#dcefff', night: '#bcd0f4' },
  seaSpray: { dusk: '#ffe6d6', morning: '#ffffff', night: '#9ff6ff' },
  starfishA: { dusk: '#e8806a', morning: '#f2896a', night: '#9a7090' },
  starfishB: { dusk: '#f0a05a', morning: '#ffb35c', night: '#a08a7a' },
  shell: { dusk: '#f2d2c6', morning: '#ffe2cf', night: '#a8a4c0' },
} satisfies Record<string, SceneTimeMap<string>>);

/**
 * Strengths by light that the pull entries compare with a threshold. With these numbers dusk gets
 * small sea spray (0.2 is not above 0.5) but both spores and a rainbow, since 0.2 and 0.7 are
 * above 0.01.
 */
export const EGG_VALUES = Object.freeze({
  seaNight: { dusk: 0.2, morning: 0, night: 1 },
  rainbow: { dusk: 0.7, morning: 1, night: 0 },
  sporeNight: { dusk: 0.2, morning: 0, night: 1 },
} satisfies Record<string, SceneTimeMap<number>>);

/** The small glowing mushrooms the night spores rise from. */
const SPORE_XS = [708, 734, 752, 474] as const;

/**
 * The drop is at its highest at 42%, after half its drift, then falls past or near its start. An
 * up of 36 ends 5 below the start, while an up of 70 ends 3.5 above it, because 14 - 0.25 * 70 is
 * -3.5.
 */
export function spoutDropFrames(dx: number, up: number): SceneKeyframes {
  return {
    '0%': {
      opacity: 0,
      transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 0.6 }],
      animationTimingFunction: 'ease-out',
    },
    '10%': { opacity: 1 },
    '42%': {
      transform: [{ translateX: 0.5 * dx }, { translateY: -up }, { scale: 1 }],
      animationTimingFunction: 'ease-in',
    },
    '100%': { opacity: 0, transform: [{ translateX: dx }, { translateY: 14 - 0.25 * up }, { scale: 0.9 }] },
  };
}

/** Towards the lantern at (686, 236), overshooting a little on the way. */
export function gatherFrames(x: number, y: number, jx: number, jy: number): SceneKeyframes {
  // Translations count from the particle's own start, so the start has to be subtracted: from
  // (560, 250) the way is 126 right and 14 up. The jitter jx, jy moves only the 82% stop, and the
  // last stop drops it so that all starts meet in one point.
  const tx = 686 - x;
  const ty = 236 - y;
  return {
    '0%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }] },
    '15%': { opacity: 1 },
    '82%': {
      opacity: 1,
      transform: [{ translateX: tx + jx }, { translateY: ty + jy }],
      animationTimingFunction: 'ease-in-out',
    },
    '100%': { opacity: 0, transform: [{ translateX: tx }, { translateY: ty }] },
  };
}

/** Off the rim: the left half flies left, the right half right, the outer drops farther. */
export function flingFrames(u: number, a: number, b: number, c: number): SceneKeyframes {
  // A u of exactly 0.5 goes right. The reach grows towards the ends of the rim: u = 0.1 gives -(20
  // + 56 + a), while the middle gets just 20 + a.
  const side = u < 0.5 ? -1 : 1;
  const dx = side * (20 + Math.abs(u - 0.5) * 140 + a);
  return {
    '0%': {
      opacity: 0,
      transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 0.6 }],
      animationTimingFunction: 'ease-out',
    },
    '8%': { opacity: 1 },
    '34%': {
      transform: [{ translateX: 0.45 * dx }, { translateY: -(14 + b) }, { scale: 1 }],
      animationTimingFunction: 'ease-in',
    },
    '88%': { opacity: 0.9 },
    '100%': { opacity: 0, transform: [{ translateX: dx }, { translateY: 100 + c }, { scale: 1 }] },
  };
}

/** A leaf swinging right and left while it falls 230 and turns 320 degrees. */
export function tumbleFrames(dx: number): SceneKeyframes {
  // dx sets the width of the swing and its first direction; a negative dx mirrors it. With dx = 40
  // the leaf passes 40, -24 and 16, while the fall and the turning stay the same for any dx.
  return {
    '0%': { opacity: 0, transform: [{ translateX: 0 }, { translateY: 0 }, { rotate: '0deg' }] },
    '8%': { opacity: 1 },
    '35%': { transform: [{ translateX: dx }, { translateY: 70 }, { rotate: '110deg' }] },
    '65%': { transform: [{ translateX: -0.6 * dx }, { translateY: 150 }, { rotate: '220deg' }] },
    '88%': { opacity: 1 },
    '100%': { opacity: 0, transform: [{ translateX: 0.4 * dx }, { translateY: 230 }, { rotate: '320deg' }] },
  };
}

/**
 * The veil stops at 0.32 opacity, so the scene stays visible beneath it between 15% and 80% of the
 * run.
 */
const DIMMING: SceneKeyframes = { '0%': { opacity: 0 }, '15%, 80%': { opacity: 0.32 }, '100%': { opacity: 0 } };
const LANTERN_GLOW: SceneKeyframes = {
  '0%': { opacity: 0, transform: [{ scale: 0.8 }] },
  '18%, 70%': { opacity: 1, transform: [{ scale: 1.3 }] },
  '100%': { opacity: 0, transform: [{ scale: 1 }] },
};

function Dimming() {
  // The box spans -200 to 1400 across and -200 to 630 down, with a wide margin beyond the places
  // used by the entries. Its 7500 ms equal the longest end the bedtime sparkles can reach.
  return (
    <Once box={[-200, -200, 1600, 830]} frames={DIMMING} duration={7500}>
      <View style={{ flex: 1, backgroundColor: '#0b1022' }} />
    </Once>
  );
}

function LanternGlow() {
  // The box is centred on (686, 240), close to the point gatherFrames aims at, so the gathering
  // dots end inside the glow.
  return (
    <Once box={[626, 180, 120, 120]} frames={LANTERN_GLOW} duration={7500}>
      <Glow x={60} y={60} rx={60} color="#ffd88a" alpha={0.8} />
    </Once>
  );
}

/**
 * Calls make in rising index order, which keeps the random draws repeatable. The comma in the type
 * parameter is needed in a TSX file, where a bare <T> would be read as an element.
 */
const times = <T,>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));

// Each maker draws its numbers in the order the tables fix; the object literal order is not the draw order.
function meadowTapSeeds(random: SeededRandom, color: string): EggParticle[] {
  // Gives seven seeds to each dandelion, in the order of meadowDandelions. Both the tap and the
  // pull use it, and the pull counts on getting the same seeds from the same generator state.
  return meadowDandelions.flatMap(([ax, ay]) =>
    times(7, () => {
      // The angle puts the seed on a circle of radius 9 around the flower head: 0 starts it at (ax
      // + 9, ay). The drift is 90 to 290 right and 80 to 250 up, so no seed flies left or down.
      const a = random() * 2 * Math.PI;
      const delay = random() * 500;
      const duration = 4000 + random() * 2000;
      const dx = 90 + random() * 200;
      const dy = -80 - random() * 170;
      const spin = (random() - 0.5) * 80;
      return {
        x: ax + 9 * Math.cos(a),
        y: ay + 9 * Math.sin(a),
        size: 12,
        color,
        shape: 'seed',
        delay,
        duration,
        frames: burst(dx, dy, spin),
      };
    }),
  );
}

/**
 * Used by the tap with 10 sparks and by the pull with 8. In the pull it runs after the snow, so
 * its sparks are drawn from later numbers.
 */
function campfireSparks(random: SeededRandom, n: number): EggParticle[] {
  return times(n, () => {
    const delay = random() * 400;
    const duration = 2200 + random() * 1000;
    const dx = (random() - 0.5) * 70;
    const dy = -50 - random() * 80;
    const size = 3.2 + random() * 3.2;
    const x = 462 + random() * 20;
    const y = 340 + random() * 10;
    return { x, y, size, color: '#ffd37a', shape: 'dot', delay, duration, frames: burst(dx, dy) };
  });
}

/** The tap surprise of every scene. */
export const tapEggs: Readonly<Record<string, EggEntry>> = {
  'bedtime-listening': ({ random }) => ({
    extra: <Dimming />,
    particles: times(9, () => {
      // The first sparkle waits at least 600 ms, by when the veil is already darkening the scene;
      // the veil is full at 15% of 7500, or 1125 ms.
      const delay = 600 + random() * 1500;
      const duration = 4500 + random() * 900;
      const dx = (random() - 0.5) * 120;
      const dy = -50 - random() * 90;
      const x = 310 + random() * 44;
      const y = 196 + random() * 20;
      return { x, y, size: 8, color: '#ffe9a8', shape: 'sparkle', delay, duration, frames: burst(dx, dy) };
    }),
  }),
  'breath-meadow': ({ blend, random }) => ({
    extra: null,
    particles: meadowTapSeeds(random, mixSceneColor(EGG_COLORS.seed, blend)),
  }),
  'lighthouse-sea': ({ blend, random }) => {
    const color = mixSceneColor(EGG_COLORS.spoutDrop, blend);
    return {
      extra: <Whale blend={blend} />,
      particles: times(22, () => {
        // The drops start within 3 of x = 414, the middle of the whale's spout, and not before
        // 1600 ms. The plume starts at 1450 ms, so moving either one means moving the other.
        const dx = (random() - 0.5) * 50;
        const up = 36 + random() * 34;
        const delay = 1600 + random() * 700;
        const duration = 1500 + random() * 500;
        const size = 7 + random() * 4;
        const x = 414 + (random() - 0.5) * 6;
        return { x, y: 250, size, color, shape: 'dot', delay, duration, frames: spoutDropFrames(dx, up) };
      }),
    };
  },
  'moon-lake': ({ random }) => ({
    extra: <LanternGlow />,
    particles: times(9, () => {
      // The start is drawn before the frames are built because gatherFrames needs it to work out
      // the way. With a fixed 5500 ms flight, the arrivals spread only by the delay, from 5500 to
      // 6300 ms.
      const x = 560 + (random() - 0.5) * 520;
      const y = 250 + random() * 110;
      const delay = random() * 800;
      const jx = (random() - 0.5) * 40;
      const jy = (random() - 0.5) * 30;
      return {
        x,
        y,
        size: 12,
        color: '#fff4b8',
        shape: 'dot',
        delay,
        duration: 5500,
        frames: gatherFrames(x, y, jx, jy),
      };
    }),
  }),
  'mushroom-rain': ({ blend, random }) => {
    const color = mixSceneColor(EGG_COLORS.rainDrop, blend);
    return {
      extra: null,
      particles: times(20, () => {
        // One number sets both the place on the rim and the direction in flingFrames, so the two
        // agree. u = 0.25 starts at x = 567 and y near 183 and flies left; the rim line hangs 10
        // lower in the middle than at its ends.
        const u = random();
        const delay = 100 + random() * 260;
        const duration = 1500 + random() * 700;
        const a = random() * 30;
        const b = random() * 26;
        const c = random() * 50;
        const size = 8 + random() * 3;
        return {
          x: 494 + 292 * u,
          y: 176 + 10 * Math.sin(Math.PI * u),
          size,
          color,
          shape: 'drop',
          delay,
          duration,
          frames: flingFrames(u, a, b, c),
        };
      }),
    };
  },
  'snow-camp': ({ random }) => ({ extra: null, particles: campfireSparks(random, 10) }),
  'star-hill': () => ({ extra: <DrawnConstellation />, particles: [] }),
  'study-listening': ({ random }) => ({
    extra: null,
    particles: times(4, (i) => {
      // The delay comes from the index and uses no random number: the notes leave at 0, 450, 900
      // and 1350 ms, and the last ends at 5350 ms.
      const dx = 20 + random() * 60;
      const dy = -60 - random() * 50;
      const x = 342 + random() * 30;
      const y = 222 + random() * 10;
      return { x, y, size: 22, color: '#f6e2bc', shape: 'note', delay: 450 * i, duration: 4000, frames: burst(dx, dy) };
    }),
  }),
  'tree-hollow': () => ({ extra: <Larkmoss x={700} y={104} />, particles: [] }),
};

/** The pull surprise of every scene. */
export const pullEggs: Readonly<Record<string, EggEntry>> = {
  'bedtime-listening': ({ random }) => ({
    extra: null,
    particles: times(14, () => {
      // About three in ten sparkles get the paler colour. The choice uses one number whichever way
      // it goes, so the later draws do not shift.
      const color = random() < 0.3 ? '#fff6df' : '#ffe9a8';
      const delay = random() * 500;
      const duration = 4200 + random() * 1600;
      const dx = (random() - 0.5) * 120;
      const up = 90 + random() * 120;
      // fall counts from the peak and not from the start. An up of 90 with a fall of 110 ends 20
      // below the start, while an up of 210 with a fall of 60 ends 150 above it.
      const fall = 60 + random() * 50;
      const spin = (random() - 0.5) * 180;
      const size = 6 + random() * 5;
      const x = 260 + random() * 640;
      const y = 300 + random() * 60;
      return { x, y, size, color, shape: 'sparkle', delay, duration, frames: toss(dx, up, fall, spin) };
    }),
  }),
  'breath-meadow': ({ blend, random }) => {
    // These seeds must be made before the loose ones, so that the pull opens with the same
    // particles as a tap for the same trigger and light.
    const seeds = meadowTapSeeds(random, mixSceneColor(EGG_COLORS.seed, blend));
    // Takes the mixed colour from the first seed, which requires at least one dandelion in the
    // scene table.
    const color = seeds[0]!.color;
    const loose = meadowSeeds.map((seed) => {
      const delay = 200 + random() * 600;
      // Subtracting 0.3 instead of 0.5 leans the drift to the right: it runs from -78 up to 182,
      // and about seven in ten seeds go right.
      const dx = (random() - 0.3) * 260;
      const up = 140 + random() * 120;
      const spin = (random() - 0.5) * 120;
      return {
        x: seed.x,
        y: seed.y,
        size: 12,
        color,
        shape: 'seed',
        delay,
        duration: 5200,
        frames: toss(dx, up, 90, spin),
      };
    });
    return { extra: null, particles: [...seeds, ...loose] };
  },
  'lighthouse-sea': ({ blend, random }) => {
    const spray = mixSceneColor(EGG_COLORS.seaSpray, blend);
    // The spray has two sizes and no steps between them. A value of exactly 0.5 still counts as
    // small, giving drops from 5 up to 8 instead of 7 up to 10.
    const bigSpray = mixSceneValue(EGG_VALUES.seaNight, blend) > 0.5;
    const drops = times(22, () => {
      const delay = random() * 400;
      const duration = 4200 + random() * 1400;
      const dx = (random() - 0.5) * 150;
      const up = 70 + random() * 110;
      const fall = 50 + random() * 50;
      const size = (bigSpray ? 7 : 5) + random() * 3;
      const x = 520 + random() * 380;
      const y = 326 + random() * 40;
      return { x, y, size, color: spray, shape: 'dot', delay, duration, frames: toss(dx, up, fall) };
    });
    const starfish = times(4, (i) => {
      const delay = 150 + random() * 500;
      const duration = 5000 + random() * 900;
      const dx = (random() - 0.5) * 180;
      const up = 110 + random() * 80;
      const spin = (random() - 0.5) * 300;
      const x = 560 + random() * 300;
      const y = 330 + random() * 20;
      // Even indexes take the first colour and odd ones the second, so the four starfish are two
      // of each.
      const color = mixSceneColor(i % 2 === 0 ? EGG_COLORS.starfishA : EGG_COLORS.starfishB, blend);
      return { x, y, size: 13, color, shape: 'starfish', delay, duration, frames: toss(dx, up, 90, spin) };
    });
    const shellColor = mixSceneColor(EGG_COLORS.shell, blend);
    const shells = times(3, () => {
      const delay = 200 + random() * 500;
      const duration = 5000 + random() * 900;
      const dx = (random() - 0.5) * 160;
      const up = 100 + random() * 70;
      const spin = (random() - 0.5) * 200;
      const x = 580 + random() * 260;
      const y = 336 + random() * 16;
      return { x, y, size: 11, color: shellColor, shape: 'shell', delay, duration, frames: toss(dx, up, 80, spin) };
    });
    return { extra: null, particles: [...drops, ...starfish, ...shells] };
  },
  'moon-lake': ({ random }) => ({
    extra: (
      <>
        <FishLeap x={330} delay={0} />
        <FishLeap x={760} delay={450} />
        <FishLeap x={520} delay={900} />
      </>
    ),
    particles: times(10, () => {
      const delay = random() * 400;
      const duration = 4200 + random() * 1200;
      const dx = (random() - 0.5) * 160;
      // The rise is at least 70 and the fall is fixed at 40, so these dots fade out 30 to 120
      // above their start.
      const up = 70 + random() * 90;
      const x = 250 + random() * 700;
      const y = 300 + random() * 50;
      return { x, y, size: 12, color: '#fff4b8', shape: 'dot', delay, duration, frames: toss(dx, up, 40) };
    }),
  }),
  'mushroom-rain': ({ blend, random }) => {
    const color = mixSceneColor(EGG_COLORS.rainDrop, blend);
    // Drawn before the spores, which appear only in some lights; the drops therefore keep the same
    // paths whether or not spores follow.
    const drops = times(26, () => {
      const delay = random() * 400;
      const duration = 4000 + random() * 1500;
      const dx = (random() - 0.5) * 160;
      const up = 90 + random() * 130;
      const fall = 120 + random() * 60;
      const spin = (random() - 0.5) * 40;
      const size = 6 + random() * 3;
      const x = 300 + random() * 640;
      const y = 300 + random() * 50;
      return { x, y, size, color, shape: 'drop', delay, duration, frames: toss(dx, up, fall, spin) };
    });
    // Any trace of night above 0.01 brings the full twelve spores; their number does not grow with
    // the darkness. Below that the list is empty and no random number is used.
    const spores =
      mixSceneValue(EGG_VALUES.sporeNight, blend) > 0.01
        ? times(12, (i) => {
            const delay = random() * 600;
            const duration = 5200 + random() * 1200;
            const dx = (random() - 0.5) * 120;
            const up = 80 + random() * 90;
            const fall = 50 + random() * 40;
            // The index walks round the four mushrooms, giving each three of the twelve spores,
            // shifted by at most 6 to either side.
            const x = SPORE_XS[i % 4]! + (random() - 0.5) * 12;
            return { x, y: 296, size: 9, color: '#c8fff4', shape: 'dot', delay, duration, frames: toss(dx, up, fall) };
          })
        : [];
    const rainbow = mixSceneValue(EGG_VALUES.rainbow, blend);
    // The same value decides whether the rainbow exists and how strong it is: 1 in the morning,
    // 0.7 at dusk. At night it is 0, and null keeps an invisible piece from being mounted.
    return { extra: rainbow > 0.01 ? <SecondRainbow opacity={rainbow} /> : null, particles: [...drops, ...spores] };
  },
  'snow-camp': ({ random }) => {
    const snow = times(40, () => {
      const delay = random() * 350;
      const duration = 4600 + random() * 1800;
      const dx = (random() - 0.5) * 160;
      // The rise is 140 to 360 and the fall 160 to 290, so a flake may fade out above or below the
      // place it was thrown from.
      const up = 140 + random() * 220;
      const fall = 160 + random() * 130;
      const size = 4.5 + random() * 4.5;
      const x = 120 + random() * 960;
      const y = 350 + random() * 60;
      return {
        x,
        y,
        size,
        color: 'rgba(242, 248, 252, 0.95)',
        shape: 'flake',
        delay,
        duration,
        frames: toss(dx, up, fall),
      };
    });
    // The sparks take their numbers after the forty flakes, so changing the number of flakes or
    // their draws also changes the sparks.
    return { extra: null, particles: [...snow, ...campfireSparks(random, 8)] };
  },
  'star-hill': ({ random }) => ({
    extra: (
      <>
        {times(5, (k) => {
          // The numbers are drawn while the entry runs, not when the meteors render. The random
          // part stays below 200 and the step is 420, so the meteors start in index order, more
          // than 220 ms apart.
          const delay = 420 * k + random() * 200;
          const x = 640 + random() * 460;
          const y = 10 + random() * 110;
          return <Meteor key={k} x={x} y={y} delay={delay} />;
        })}
      </>
    ),
    particles: [],
  }),
  'study-listening': ({ random }) => ({
    extra: null,
    particles: times(12, (i) => {
      // Indexes 0, 3, 6 and 9 become small dots and the other eight become notes.
      const note = i % 3 !== 0;
      const delay = random() * 500;
      const duration = 4200 + random() * 1400;
      const dx = (random() - 0.5) * 150;
      const up = 80 + random() * 110;
      const spin = (random() - 0.5) * 60;
      // A note draws a number for its size and a dot does not, so changing which indexes are notes
      // also shifts the draws of the pieces after them.
      const size = note ? 20 + random() * 10 : 5;
      const x = 320 + random() * 520;
      const y = 250 + random() * 90;
      return {
        x,
        y,
        size,
        color: note ? '#f6e2bc' : 'rgba(246, 226, 188, 0.72)',
        shape: note ? 'note' : 'dot',
        delay,
        duration,
        frames: toss(dx, up, 50, spin),
      };
    }),
  }),
  'tree-hollow': ({ blend, random }) => ({
    extra: <Larkmoss x={660} y={96} delay={500} />,
    particles: times(16, (i) => {
      const dx = (random() - 0.5) * 90;
      const delay = random() * 700;
      const duration = 4200 + random() * 1600;
      const x = 360 + random() * 520;
      const y = 10 + random() * 100;
      // The sixteen leaves take the first three leaf colours in turn, 6, 5 and 5 of them, so
      // leafColors needs at least three entries.
      const color = mixSceneColor(leafColors[i % 3]!, blend);
      return { x, y, size: 12, color, shape: 'leaf', delay, duration, frames: tumbleFrames(dx) };
    }),
  }),
};
