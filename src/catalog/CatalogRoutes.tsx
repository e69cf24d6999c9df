/*
 * Connects the catalogue's screens to the router: each route turns a screen's press callbacks into
 * pushes of app routes. The training tab differs, since a press there opens content through the
 * launch hook, whose pending id goes back to the screen and whose article feeds the sheet beside
 * it.
 */
import { useRouter } from 'expo-router';
import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { appRoutes } from '@/core/navigation/appRoutes';
import { AlbumRouteScreen } from './album/AlbumRouteScreen';
import { ArticleSheet } from './article/ArticleSheet';
import { CatalogAlbumsScreen, CatalogMyAlbumsScreen, CatalogTrainingScreen } from './catalogue/CatalogScreen';
import { useContentLaunch } from './launch/useContentLaunch';

export function AlbumsTabRoute() {
  const router = useRouter();
  return (
    <CatalogAlbumsScreen
      onAlbumPress={(albumId) => router.push(appRoutes.albumDetail(albumId))}
      onMembershipPress={() => router.push(appRoutes.membership)}
      onMyAlbumsPress={() => router.push(appRoutes.myAlbums)}
    />
  );
}

export function TrainingTabRoute() {
  const router = useRouter();
  // One launch state serves both the screen and the sheet, so the hook has to be called here,
  // above the two.
  const launch = useContentLaunch();
  return (
    <>
      <CatalogTrainingScreen
        onContentPress={(contentId) => void launch.openContent(contentId)}
        onMembershipPress={() => router.push(appRoutes.membership)}
        pendingContentId={launch.pendingContentId}
      />
      <ArticleSheet article={launch.article} onClose={launch.closeArticle} />
    </>
  );
}

export function MyAlbumsRoute() {
  const router = useRouter();
  // The album list mounts inside the guard, not beside it.
  return (
    <ProtectedScreen>
      <CatalogMyAlbumsScreen onAlbumPress={(albumId) => router.push(appRoutes.albumDetail(albumId))} />
    </ProtectedScreen>
  );
}

export function AlbumDetailRoute() {
  return <AlbumRouteScreen />;
}
