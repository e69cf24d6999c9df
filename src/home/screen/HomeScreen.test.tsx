import { configure, fireEvent, screen } from 'expo-router/testing-library';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { LAYOUT_EVENT, prepareStartup } from '../../../test-utils/startupHarness';
import { recordAppErrorLog } from '../../../test-utils/appErrorLog';
import { clearFaults, injectFault, resetFixture } from '../../../test-utils/fixture';

jest.setTimeout(60_000);
// Module loading and fixture calls under a loaded machine: generous waits.
configure({ asyncUtilTimeout: 15_000 });

const fixture = setUpPrivateFixture();
const app = prepareStartup(fixture.url);

beforeEach(() => resetFixture());

async function start(url = '/') {
  app.render(url);
  fireEvent(await screen.findByTestId('launch.artwork'), 'layout', LAYOUT_EVENT);
}

describe('home screen', () => {
  it('shows the signed-in user’s feed: carousel, shortcuts and sections with their see-more links', async () => {
    await app.signIn();
    await start();
    expect(await screen.findByText('此刻推荐')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '睡前十分钟，和月亮一起慢慢呼吸' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '萤火虫' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '查看更多睡前故事' })).toBeOnTheScreen();
  });

  it('shows "加载失败" when the first load fails, and "重试" loads the feed', async () => {
    await injectFault('home.getFeed', {
      kind: 'error',
      code: 'INTERNAL_ERROR',
      httpStatus: 500,
      message: 'boom',
      retryable: false,
    });
    const errors = recordAppErrorLog();
    await start();
    expect(await screen.findByText('加载失败')).toBeOnTheScreen();
    // The early fetch and the screen's own attempt (one, when the screen joins a slow early fetch)
    // fail once each; the launch cover does not come back for the screen's attempt, so the screen
    // does not remount and ask again and again.
    const boom = { scope: 'query-cache', message: 'boom' };
    expect([[boom], [boom, boom]]).toContainEqual(errors);
    await clearFaults();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('此刻推荐')).toBeOnTheScreen();
  });
});
