import type { HomeSceneEgg } from '../controller/useHomeScene';
import type { HomeSceneTimeBlend } from '../time/sceneTime';

/** What every scene's motion component gets. */
export type HomeSceneMotionProps = {
  blend: HomeSceneTimeBlend;
  egg: HomeSceneEgg | null | undefined;
  playing: boolean;
};
