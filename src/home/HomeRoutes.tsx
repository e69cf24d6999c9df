import { router } from 'expo-router';
import { useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { appPaths } from '@/core/navigation/appRoutes';
import { RoutePlaceholder } from '@/core/navigation/RoutePlaceholder';
import { HomeAmbientBackdrop, HomeAmbientStage, useHomeOpening, useHomeScene } from '@/home-scenes';

import { useHomeFeedQuery } from './feed/homeFeedQueries';

const noScrollList = () => {};
const openProfile = () => router.push(appPaths.profile);

// Until the home screen is built, the tab shows its scene stage over the page placeholder.
export function HomeTabRoute() {
  // The tab's own width: on wide windows the side rail takes the left edge.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const feed = useHomeFeedQuery();
  const background = feed.data?.backgrounds[0];
  const sceneKey = background?.type === 'scene' ? background.sceneKey : undefined;
  const scene = useHomeScene(sceneKey, noScrollList, { left: 0, width });
  const opening = useHomeOpening(feed.data !== undefined);

  return (
    <GestureDetector gesture={scene.pullGesture}>
      <View style={{ flex: 1 }} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {background ? (
          <HomeAmbientBackdrop
            background={background}
            egg={scene.egg}
            geometry={scene.geometry}
            jolt={scene.jolt}
            opening={opening.camera}
            scrollY={scene.scrollY}
            stageHeight={scene.stageHeight}
            width={width}
          />
        ) : null}
        <HomeAmbientStage
          expanded={background !== undefined}
          onAvatarPress={openProfile}
          onScenePress={scene.onScenePress}
          stageHeight={scene.stageHeight}
        />
        <RoutePlaceholder title="首页" tab />
      </View>
    </GestureDetector>
  );
}
