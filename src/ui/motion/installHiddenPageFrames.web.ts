// Imported by the entry before anything else of the app: the animation and gesture libraries keep
// the page's `requestAnimationFrame` when they are loaded.
import { keepFramesWhileHidden } from './hiddenPageFrames.web';

keepFramesWhileHidden(window);
