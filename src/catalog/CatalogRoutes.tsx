import { useLocalSearchParams } from 'expo-router';
import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { RoutePlaceholder } from '@/core/navigation/RoutePlaceholder';
import { firstParam } from '@/core/navigation/routeParams';

export function AlbumsTabRoute() {
  return <RoutePlaceholder title="专辑" tab />;
}

export function TrainingTabRoute() {
  return <RoutePlaceholder title="训练" tab />;
}

export function MyAlbumsRoute() {
  return (
    <ProtectedScreen>
      <RoutePlaceholder title="我的专辑" />
    </ProtectedScreen>
  );
}

export function AlbumDetailRoute() {
  const { albumId } = useLocalSearchParams<{ albumId: string }>();
  return <RoutePlaceholder title="专辑详情" detail={firstParam(albumId)} />;
}
