import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useState } from 'react';
import { FirstRunPrivacyGate } from './startup/FirstRunPrivacyGate';
import { RootLayoutRuntimeLoader } from './startup/runtimeLoader';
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
      {/* Mounted once the first-run gate lets the app through. */}
      <RootLayoutRuntimeLoader loadingFallback={loadingFallback} />
    </FirstRunPrivacyGate>
  );
}
