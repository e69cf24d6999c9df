import { useLocalSearchParams } from 'expo-router';
import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { RoutePlaceholder } from '@/core/navigation/RoutePlaceholder';
import { firstParam } from '@/core/navigation/routeParams';
import { useRouteContentLaunch } from './album/useRouteContentLaunch';
import { ArticleSheet } from './article/ArticleSheet';
import { useContentLaunch } from './launch/useContentLaunch';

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
  const id = firstParam(albumId);
  const launch = useContentLaunch();
  // The album page proper comes later; a content named on the route already opens here.
  const album = useRouteContentLaunch(id, launch);
  return (
    <>
      <RoutePlaceholder title={album.data?.album.title ?? '专辑详情'} detail={id} />
      <ArticleSheet article={launch.article} onClose={launch.closeArticle} />
    </>
  );
}
