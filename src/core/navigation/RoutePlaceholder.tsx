import { kitTextStyle } from '@/ui/config/kitTextStyle';
import { Page } from '@/ui/layout/Page';
import { KitText } from '@/ui/theme/frames';

type Props = { title: string; detail?: string; tab?: boolean };

const titleStyle = kitTextStyle('pageTitle', 'heading', { color: '$textPrimary' });
const detailStyle = kitTextStyle('body', 'body', { color: '$textSecondary' });

/** Stands for a page whose screen is not built yet: its title, and the id it was opened with. */
export function RoutePlaceholder({ title, detail, tab = false }: Props) {
  return (
    <Page bottomTab={tab} testID="route.placeholder">
      {/* A sub-page's header already carries the page's one level-1 heading. */}
      <KitText accessibilityRole="header" aria-level={tab ? 1 : 2} style={titleStyle}>
        {title}
      </KitText>
      {detail ? <KitText style={detailStyle}>{detail}</KitText> : null}
    </Page>
  );
}
