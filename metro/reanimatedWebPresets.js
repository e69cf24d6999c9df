// The web layout animations' table of predefined presets, cut to the families the app animates with.
//
// The library's own table holds every family (bounce, flip, zoom, rotate, …), all of it bundled, and
// turned into one CSS rule per preset when the first layout animation runs. A preset whose family is
// missing here logs that it cannot load and its element appears unanimated, so
// metro/webStandIns.node.test.ts checks that every preset metro/reanimated.web.js exports has its
// family here.
import {
  FadeIn,
  FadeInData,
  FadeOut,
  FadeOutData,
} from 'react-native-reanimated/lib/module/layoutReanimation/web/animation/Fade.web';
import {
  SlideIn,
  SlideInData,
  SlideOut,
  SlideOutData,
} from 'react-native-reanimated/lib/module/layoutReanimation/web/animation/Slide.web';

// The library's enum, built the way TypeScript builds it (names to values and back). Every module
// that reads it imports it from here.
export const TransitionType = {};
['LINEAR', 'SEQUENCED', 'FADING', 'JUMPING', 'CURVED', 'ENTRY_EXIT'].forEach((name, value) => {
  TransitionType[(TransitionType[name] = value)] = name;
});

export const AnimationsData = { ...FadeInData, ...FadeOutData, ...SlideInData, ...SlideOutData };

export const Animations = { ...FadeIn, ...FadeOut, ...SlideIn, ...SlideOut };
