import { Image } from 'expo-image';
import { useState } from 'react';
import type { ColorValue } from 'react-native';
import { useImageFadeIn } from '@/ui/cards/cover/useImageFadeIn';
import { TablerIcon, type IconName } from '@/ui/icons/TablerIcon';

type Props = { color: ColorValue; iconUrl: string | null | undefined; name: IconName; size: number };

/** A tab's icon: the server's image when it gives one that loads, else the built-in drawing. */
export function BootstrapTabIcon({ color, iconUrl, name, size }: Props) {
  const address = iconUrl?.trim() || null;
  // Remembering which address failed lets a new address be tried again.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const transition = useImageFadeIn();
  const failed = failedAddress !== null && failedAddress === address;

  if (!address || failed) return <TablerIcon name={name} color={color} size={size} />;
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: address }}
      style={{ width: size, height: size }}
      contentFit="contain"
      cachePolicy="memory-disk"
      recyclingKey={address}
      tintColor={typeof color === 'string' ? color : undefined}
      transition={transition}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      onError={() => setFailedAddress(address)}
    />
  );
}
