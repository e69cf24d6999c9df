import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { FirstRunPrivacyGate } from './startup/FirstRunPrivacyGate';
import { loadRootLayoutRuntime, loadedRootLayoutRuntime } from './startup/runtimeLoader';
import { LaunchLoadingScreen } from './launch/LaunchLoadingScreen';
import { wireUiKit } from './wireUiKit';
import { isNativeLaunchScreenAvailable } from '@/native/launchScreen';

let splashConfigured = false;

function configurePlatformSplash(): void {
  if (splashConfigured) return;
  splashConfigured = true;
  // Without the shell's launch screen the platform splash must vanish at once when we hide it.
  if (!isNativeLaunchScreenAvailable) SplashScreen.setOptions({ duration: 0, fade: false });
}

// Before anything of the kit draws.
function startShell(): void {
  wireUiKit();
  configurePlatformSplash();
}

const loadingFallback = <LaunchLoadingScreen />;

/**
 * Mounted once the first-run gate lets the app through. Held in state rather than behind a Suspense
 * boundary: a suspended commit would keep the cover up for React's fallback throttle after the chunk
 * is already there.
 */
function RootLayoutRuntimeLoader() {
  const [Runtime, setRuntime] = useState(loadedRootLayoutRuntime);
  const [, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (Runtime) return;
    let mounted = true;
    loadRootLayoutRuntime().then(
      (component) => {
        if (mounted) setRuntime(() => component);
      },
      (error: unknown) => {
        // Thrown from render, so the route's error screen takes it as it would any other.
        if (mounted)
          setFailure(() => {
            throw error;
          });
      },
    );
    return () => {
      mounted = false;
    };
  }, [Runtime]);
  return Runtime ? <Runtime loadingFallback={loadingFallback} /> : loadingFallback;
}

export function RootLayout() {
  useState(startShell);
  const [laidOut, setLaidOut] = useState(false);

  const handleFirstLayout = useCallback(() => {
    if (!isNativeLaunchScreenAvailable) SplashScreen.hide();
    setLaidOut(true);
  }, []);

  if (!laidOut) return <LaunchLoadingScreen onLayout={handleFirstLayout} />;

  return (
    <FirstRunPrivacyGate loadingFallback={loadingFallback}>
      <RootLayoutRuntimeLoader />
    </FirstRunPrivacyGate>
  );
}
