/*
 * Drives the downloads page through the whole app, from sign-in and start-up to the profile row
 * that opens it. Downloads are put in place before the app renders, and an in-memory file store
 * lets the tests check files apart from the list and the store's entries. Most of the cases follow
 * a removal through its undo toast, moving Jest's timers forward by hand to decide whether the
 * toast is still there.
 */
import { router } from 'expo-router';
import { act, configure, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { downloads } from '@/core/downloads';
import { useDownloadStore } from '@/core/downloads/downloadStore';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { clearAlerts, pressAlertButton } from '@/native/alerts/store';

import {
  downloadBeforeStart,
  installMemoryDownloads,
  moonDownload,
  resetDownloads,
} from '../../test-utils/downloadsHarness';
import { resetFixture } from '../../test-utils/fixture';
import { LAYOUT_EVENT, prepareStartup } from '../../test-utils/startupHarness';
import { formatBytes, GIGABYTE } from './downloadsModel';

// Each test starts the whole app, so the test limit is raised well above the 15 seconds a single
// wait may take.
jest.setTimeout(60_000);
configure({ asyncUtilTimeout: 15_000 });

const fixture = setUpPrivateFixture();
const app = prepareStartup(fixture.url);

/**
 * Replaced before each test, so read it inside a test and do not keep a copy from an earlier one.
 */
let files: ReturnType<typeof installMemoryDownloads>;

beforeEach(async () => {
  await resetFixture();
  files = installMemoryDownloads();
});

// Alerts and downloads live outside the rendered tree, so they are cleared here or they would
// carry over into the next test.
afterEach(() => {
  clearAlerts();
  resetDownloads();
});

/** From the profile's row, as the user gets there. */
async function openPage() {
  app.render('/');
  // No native layout happens under Jest, so the launch artwork's layout event is fired by hand
  // before waiting for the home page.
  fireEvent(await screen.findByTestId('launch.artwork'), 'layout', LAYOUT_EVENT);
  await screen.findByRole('header', { name: '首页' });
  act(() => router.push('/profile'));
  fireEvent.press(await screen.findByRole('button', { name: '已下载' }));
  return screen.findByTestId('downloads.screen');
}

/**
 * Reads the store, not the screen: a row can be gone from the list before its entry is settled
 * here.
 */
const held = () => Object.values(useDownloadStore.getState().entries).map((entry) => entry.contentId);

describe('the downloads page', () => {
  beforeEach(async () => {
    await app.signIn();
    // Two entries share an album and the third has none, which gives the two groups and the order
    // of ids the tests below expect.
    await downloadBeforeStart(fixture.url(), [
      moonDownload('ct-p-moon-1', '第一节 数星星'),
      moonDownload('ct-p-moon-2', '第二节 月亮的呼吸'),
      { ...moonDownload('ct-p-minute-1', '一分钟呼吸'), albumId: null, albumTitle: null },
    ]);
  });

  it('lists the downloads by album with each album’s size and the total used', async () => {
    await openPage();
    const groups = screen.getAllByTestId('downloads.group');
    expect(groups.map((group) => within(group).getAllByRole('header')[0]!.props.children)).toEqual([
      '月光下的呼吸',
      '单节内容',
    ]);
    const entries = Object.values(useDownloadStore.getState().entries);
    const moonBytes = entries
      .filter((entry) => entry.albumId === 'al-p-moon')
      .reduce((sum, entry) => sum + (entry.totalBytes ?? 0), 0);
    // Missing sizes count as 0 in the sum, so this makes sure the size compared next is a real
    // one.
    expect(moonBytes).toBeGreaterThan(0);
    expect(within(groups[0]!).getByText(`2 节 · ${formatBytes(moonBytes)}`)).toBeOnTheScreen();
    expect(screen.getByText(`已使用 ${formatBytes(downloads.usedBytes())}`)).toBeOnTheScreen();
    expect(screen.getByText('上限 2 GB')).toBeOnTheScreen();
  });

  it('removes one from the list at once and its file once the undo is gone, and all only once confirmed', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: '删除下载《第一节 数星星》' }));
    expect(await screen.findByText('已删除下载')).toBeOnTheScreen();
    expect(screen.queryByText('第一节 数星星')).toBeNull();
    // While the undo is open the file is still stored, yet the download no longer counts as
    // playable.
    expect(files.stored.has('ct-p-moon-1')).toBe(true);
    expect(downloads.playableMedia('ct-p-moon-1')).toBeNull();
    // Six seconds outlast the toast, and its closing is what starts the real deletion.
    await act(async () => {
      jest.advanceTimersByTime(6000);
    });
    await waitFor(() => expect(held()).toEqual(['ct-p-moon-2', 'ct-p-minute-1']));
    expect(files.stored.has('ct-p-moon-1')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '全部删除' }));
    // Cancelling must leave both remaining downloads; only the second round confirms.
    pressAlertButton('取消');
    expect(held()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: '全部删除' }));
    await act(async () => pressAlertButton('全部删除'));
    await waitFor(() => expect(held()).toEqual([]));
    expect(await screen.findByText('还没有下载内容')).toBeOnTheScreen();
  });

  describe('while the undo shows', () => {
    // Waits for the toast, so the undo button is there when a test goes on to press it.
    const removeFirst = async () => {
      fireEvent.press(screen.getByRole('button', { name: '删除下载《第一节 数星星》' }));
      expect(await screen.findByText('已删除下载')).toBeOnTheScreen();
    };
    const toastGone = () =>
      act(async () => {
        jest.advanceTimersByTime(6000);
      });

    it('brings the download back, playable, on 撤销', async () => {
      await openPage();
      await removeFirst();
      fireEvent.press(screen.getByRole('button', { name: '撤销' }));
      expect(await screen.findByText('第一节 数星星')).toBeOnTheScreen();
      await toastGone();
      expect(held()).toContain('ct-p-moon-1');
      // Letting the toast time run out after the undo shows that no delayed deletion still takes
      // the file.
      expect(files.stored.get('ct-p-moon-1')?.final).toBeTruthy();
      expect(downloads.playableMedia('ct-p-moon-1')).not.toBeNull();
    });

    it('deletes a download undone and removed again only when the second toast is gone', async () => {
      await openPage();
      await removeFirst();
      fireEvent.press(screen.getByRole('button', { name: '撤销' }));
      // The first toast leaves while the second removal is pending: that one stays undoable.
      await removeFirst();
      // One second is enough for the first toast to leave but not the second, so a deletion here
      // could come only from the first removal.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(files.stored.has('ct-p-moon-1')).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: '撤销' }));
      await toastGone();
      expect(held()).toContain('ct-p-moon-1');
      expect(files.stored.has('ct-p-moon-1')).toBe(true);
    });

    it('keeps the download when it is asked for again before the toast is gone', async () => {
      await openPage();
      await removeFirst();
      // Asking again during the undo time has to cancel the pending removal, with no press on
      // undo.
      act(() => downloads.start([moonDownload('ct-p-moon-1', '第一节 数星星')]));
      expect(await screen.findByText('第一节 数星星')).toBeOnTheScreen();
      await toastGone();
      // Lets the download work settle first, so the checks see the final state and not one in
      // passing.
      await downloads.whenIdle();
      expect(held()).toContain('ct-p-moon-1');
      expect(downloads.playableMedia('ct-p-moon-1')).not.toBeNull();
    });

    it('deletes the first when a second removal takes the toast, and the second once that toast is gone', async () => {
      await openPage();
      await removeFirst();
      fireEvent.press(screen.getByRole('button', { name: '删除下载《第二节 月亮的呼吸》' }));
      // No timer is moved before this wait: the second toast taking the first one's place is what
      // finishes the first removal.
      await waitFor(() => expect(files.stored.has('ct-p-moon-1')).toBe(false));
      expect(files.stored.has('ct-p-moon-2')).toBe(true);
      await toastGone();
      await waitFor(() => expect(held()).toEqual(['ct-p-minute-1']));
      expect(files.stored.has('ct-p-moon-2')).toBe(false);
    });
  });

  it('sets the storage limit the user chooses', async () => {
    await openPage();
    // The search is limited to the chooser, so the press lands on the segment and not on the same
    // text elsewhere on the page.
    fireEvent.press(within(screen.getByTestId('downloads.limit')).getByText('5 GB'));
    expect(useDownloadStore.getState().limitBytes).toBe(5 * GIGABYTE);
    expect(await screen.findByText('上限 5 GB')).toBeOnTheScreen();
  });
});
