/*
 * Tests the article sheet and body by rendering them in a small in-memory router and querying
 * text, roles and labels. renderSheet puts the sheet on the index route beside a stub web view
 * route; the ArticleBody tests render that component alone. The HTML passes through the real
 * parser, so these expectations cover parsing and drawing together.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import type { ContentDetail } from '@contract/content';
import { ReducedMotionProvider } from '@/ui';
import { ArticleBody } from './ArticleBody';
import { htmlToContentArticleBlocks } from './articleBlocks';
import { ArticleSheet } from './ArticleSheet';

/**
 * Builds a full detail around the HTML. The limited-free key is added only when wanted, so the
 * other case tests a missing key, not a false one.
 */
const article = (bodyHtml: string, limited = false): ContentDetail => ({
  content: { id: 'ct-1', type: 'article', title: '睡前十分钟', bodyHtml },
  access: {
    locked: false,
    canPreview: false,
    reason: 'none',
    ...(limited ? { isLimitedTimeFree: true as const } : {}),
  },
  paywall: {},
  record: { completed: false },
  favorite: { favorited: false },
});

/**
 * A picture between the two ordered lists keeps them apart, and it has neither alt nor title, so
 * it gets the fallback label.
 */
const BODY =
  '<h1>三个步骤</h1><p>阅读<a href="https://www.larkmoss.example/guide">家长手册</a>。</p>' +
  '<ol><li>一</li><li>二</li></ol><img src="https://cdn.larkmoss.example/a.png"><ol><li>三</li></ol><p></p>';

/**
 * Replaced on each renderSheet call, so read it only after rendering; its call count then starts
 * at zero.
 */
let onClose: jest.Mock;

function renderSheet(detail: ContentDetail | null) {
  onClose = jest.fn();
  renderRouter(
    {
      // The mock does not clear the article, so the sheet stays up after a close and one test can
      // close it twice.
      index: () => <ArticleSheet article={detail} onClose={onClose} />,
      webview: () => <Text>web view</Text>,
    },
    {
      initialUrl: '/',
      wrapper: ({ children }) => <ReducedMotionProvider>{children}</ReducedMotionProvider>,
    },
  );
}

describe('ArticleSheet', () => {
  it('shows nothing without an article', () => {
    renderSheet(null);
    expect(screen.queryByText('睡前十分钟')).toBeNull();
  });

  it('shows the title, the body and the limited-free caption only when the access says so', () => {
    renderSheet(article(BODY, true));
    expect(screen.getByRole('header', { name: '睡前十分钟' })).toBeTruthy();
    expect(screen.getByText('限时免费')).toBeTruthy();
    expect(screen.getByRole('header', { name: '三个步骤' })).toBeTruthy();
    // Each ordered list counts from 1.
    expect(screen.getAllByText('1.', { includeHiddenElements: true })).toHaveLength(2);
    // This is the parser's fallback label, and finding it shows that the picture is announced.
    expect(screen.getByLabelText('文章配图')).toBeTruthy();
  });

  it('leaves out the caption for an article that is simply open', () => {
    renderSheet(article(BODY));
    expect(screen.queryByText('限时免费')).toBeNull();
  });

  it('closes on the close button and on the system back action', () => {
    renderSheet(article(BODY));
    fireEvent.press(screen.getByRole('button', { name: '关闭阅读' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => {
      // A Modal reports the system back action through onRequestClose, so calling the prop stands
      // in for the key.
      screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose();
    });
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('closes the sheet first, then opens the web view route with the link', () => {
    renderSheet(article(BODY));
    fireEvent.press(screen.getByRole('link', { name: '家长手册' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/webview');
    expect(screen).toHaveSearchParams({ title: '文章链接', url: 'https://www.larkmoss.example/guide' });
  });
});

describe('ArticleBody', () => {
  it('draws links as plain text without a handler, and keeps an empty paragraph one line high', () => {
    const blocks = htmlToContentArticleBlocks('<p><a href="https://larkmoss.example/">首页</a></p><p></p>');
    renderRouter({ index: () => <ArticleBody blocks={blocks} /> }, { initialUrl: '/' });
    expect(screen.queryByRole('link')).toBeNull();
    // Index 1 is the empty paragraph. It has no runs, so its height comes from the minimum set by
    // the body line height, 20.
    const empty = screen.getAllByTestId('article.paragraph')[1]!;
    expect(StyleSheet.flatten(empty.props.style)).toMatchObject({ minHeight: 20, lineHeight: 20 });
  });

  it('sets a heading line height from its block', () => {
    const blocks = htmlToContentArticleBlocks('<h2 style="line-height: 2">标题</h2>');
    renderRouter({ index: () => <ArticleBody blocks={blocks} /> }, { initialUrl: '/' });
    // An h2 becomes level 4, drawn at size 15, and a line height of 2 gives 15 × 2 = 30.
    expect(StyleSheet.flatten(screen.getByRole('header').props.style)).toMatchObject({ fontSize: 15, lineHeight: 30 });
  });

  it('shows a failed picture as its label, or a fixed text without one', () => {
    const blocks = htmlToContentArticleBlocks(
      '<img src="https://cdn.larkmoss.example/a.png" alt="小夜灯"><img src="https://cdn.larkmoss.example/b.png" alt="">',
    );
    renderRouter({ index: () => <ArticleBody blocks={blocks} /> }, { initialUrl: '/' });
    const images = screen.UNSAFE_getAllByType(require('expo-image').Image);
    // Calling onError by hand makes both pictures fail without any loading.
    act(() => images.forEach((image) => image.props.onError()));
    // The first picture falls back to its alt; the empty alt of the second gives a null label and
    // so the fixed text.
    expect(screen.getByText('小夜灯')).toBeTruthy();
    // The decorative picture is hidden from screen readers, failed or not.
    expect(screen.getByText('图片暂时无法显示', { includeHiddenElements: true })).toBeTruthy();
  });
});
