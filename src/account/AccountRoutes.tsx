import { useLocalSearchParams } from 'expo-router';
import { ProtectedScreen } from '@/core/navigation/ProtectedScreen';
import { RoutePlaceholder } from '@/core/navigation/RoutePlaceholder';
import { firstParam } from '@/core/navigation/routeParams';

export function ProfileRoute() {
  return <RoutePlaceholder title="我的" tab />;
}

export function DestroyAccountRoute() {
  return (
    <ProtectedScreen>
      <RoutePlaceholder title="注销账号" />
    </ProtectedScreen>
  );
}

export function LegalDocumentRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <RoutePlaceholder title="法律文档" detail={firstParam(slug)} />;
}

export function LegalDocumentModalRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <RoutePlaceholder title="法律文档" detail={firstParam(slug)} />;
}
