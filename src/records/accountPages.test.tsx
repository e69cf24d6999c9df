/*
 * Drives the favourites, records, orders and support pages through the whole app, signed in and
 * opened by URL, against a fixture server. Tests inject faults or patched state into that server,
 * act through accessible names, and then check both the screen and the requests the server
 * received. The order of steps matters: a fault set before start meets the first load, while one
 * set after the page has appeared meets the next call. The fixture is reset before each test so
 * that faults and edits do not carry over.
 */
import { act, configure, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { setUpPrivateFixture } from '@/core/rpc/testing/privateFixture';
import { LAYOUT_EVENT, prepareStartup } from '../../test-utils/startupHarness';
import {
  clearFixtureRequests,
  fixtureFeedback,
  fixtureRequests,
  injectFault,
  patchFixtureState,
  resetFixture,
} from '../../test-utils/fixture';
import { WIRE_ORDER } from './orders/testing/orderFixtures';

jest.setTimeout(90_000);
// One wait may last 15 s, well inside the 90 s test limit, so a missing element is normally
// reported by its own query rather than by a bare test timeout.
configure({ asyncUtilTimeout: 15_000 });

const fixture = setUpPrivateFixture();
const app = prepareStartup(fixture.url);

beforeEach(async () => {
  await resetFixture();
});

/**
 * Signing in comes before rendering so that the guarded pages open directly. The layout event is
 * fired by hand because the test renderer performs no native layout.
 */
async function start(url: string) {
  await app.signIn();
  app.render(url);
  fireEvent(await screen.findByTestId('launch.artwork'), 'layout', LAYOUT_EVENT);
}

/**
 * A request can list several procedures, so this counts HTTP requests that include the procedure,
 * not single calls.
 */
const requestsOf = async (procedure: string) =>
  (await fixtureRequests()).filter((request) => request.procedures.includes(procedure));

// A refusal of the server's own: its sentence reaches the user.
const serverFailure = {
  kind: 'error' as const,
  code: 'CONFLICT',
  httpStatus: 409,
  message: '服务忙。',
  retryable: false,
};

describe('favourites', () => {
  const FIRST = '取消收藏《会发光的萤火虫》';

  it('removes a favourite, brings it back at its place with undo, and keeps it away when undo fails', async () => {
    await start('/favorites');
    fireEvent.press(await screen.findByRole('button', { name: FIRST }));
    expect(await screen.findByText('已取消收藏')).toBeOnTheScreen();
    // The row may still be on its way out when the toast appears, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('button', { name: FIRST })).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    // The pattern matches the remove button of any title; checking index 0 proves that the row
    // came back in its old place, not merely somewhere in the list.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /^取消收藏《/ })[0]).toHaveProp('accessibilityLabel', FIRST),
    );

    fireEvent.press(screen.getByRole('button', { name: FIRST }));
    expect(await screen.findByText('已取消收藏')).toBeOnTheScreen();
    // Removal and undo use the same toggle procedure, so the single fault is set only after the
    // removal's toast and before undo is pressed.
    await injectFault('content.toggleFavorite', serverFailure, 1);
    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    expect(await screen.findByText('没能恢复收藏')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByRole('button', { name: FIRST })).toBeNull());
  });

  it('keeps the row and says why when the removal fails', async () => {
    await start('/favorites');
    await injectFault('content.toggleFavorite', serverFailure, 1);
    fireEvent.press(await screen.findByRole('button', { name: FIRST }));
    expect(await screen.findByText('取消收藏失败')).toBeOnTheScreen();
    expect(screen.getByText('服务忙。')).toBeOnTheScreen();
    // Being enabled again matters as much as being present: the button is disabled while its
    // removal is pending.
    await waitFor(() => expect(screen.getByRole('button', { name: FIRST })).toBeEnabled());
  });
});

describe('listening records', () => {
  it('pages to the end, and a failed next page offers "重新加载" that fetches only that page', async () => {
    await start('/records');
    expect(await screen.findByText('累计练习')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '继续播放《会发光的萤火虫》' })).toBeOnTheScreen();
    // The first page is already on screen, so this one failure falls on the next page.
    await injectFault('profile.listRecords', serverFailure, 1);
    fireEvent.press(await screen.findByRole('button', { name: '继续查看' }));
    expect(await screen.findByText('加载更多记录失败。')).toBeOnTheScreen();
    // Emptying the log here leaves only the reload's traffic to be counted below.
    await clearFixtureRequests();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.queryByText('加载更多记录失败。')).toBeNull());
    await waitFor(() => expect(screen.queryByRole('button', { name: '继续查看' })).toBeNull());
    // An empty `more` shows that the first page was not fetched again, and the cursor `o20` shows
    // that the retry resumed where the failed page would have begun.
    const [retried, ...more] = await requestsOf('profile.listRecords');
    expect(more).toHaveLength(0);
    expect(decodeURIComponent(retried?.url ?? '')).toContain('"cursor":"o20"');
  });

  it('shows the first page failure with the fallback sentence and reloads', async () => {
    // Set before the app starts so that the first page meets it. A bare HTTP 500 carries no
    // sentence of the server's own, unlike `serverFailure`.
    await injectFault('profile.listRecords', { kind: 'http', status: 500 }, 2);
    await start('/records');
    expect(await screen.findByText('加载失败')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('累计练习')).toBeOnTheScreen();
  });
});

describe('orders', () => {
  it('asks for a keyword once typing pauses, and shows the whole list at once when cleared', async () => {
    await start('/orders');
    expect(await screen.findByText('呼吸小火车')).toBeOnTheScreen();
    await clearFixtureRequests();
    const input = screen.getByLabelText('搜索订单');
    // Three edits without a pause must produce one request, and the last one, typed with spaces
    // around it, must be sent trimmed as `小狐狸`.
    fireEvent.changeText(input, '小');
    fireEvent.changeText(input, '小狐');
    fireEvent.changeText(input, '  小狐狸 ');
    expect(await screen.findByText('小狐狸数星星')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('呼吸小火车')).toBeNull());
    const searched = (await requestsOf('profile.listOrders')).map((request) => decodeURIComponent(request.url));
    expect(searched).toHaveLength(1);
    expect(searched[0]).toContain('"keyword":"小狐狸"');

    fireEvent.press(screen.getByRole('button', { name: '清除订单搜索' }));
    expect(await screen.findByText('呼吸小火车')).toBeOnTheScreen();
  });

  it('names an order card with what it draws, in drawn order: the absolute time, the number, the link', async () => {
    await start('/orders');
    // The pattern is anchored at both ends, so an extra, missing or reordered part fails; the
    // payment time is matched by shape only.
    expect(
      await screen.findByRole('button', {
        name: /^呼吸小火车，专辑，¥29\.90，已退款，支付于 \d{4}-\d{2}-\d{2} \d{2}:\d{2}，订单号 LM000000900002，查看订单$/,
      }),
    ).toBeOnTheScreen();
  });

  it('opens the detail of an order, and a missing order says it cannot be seen', async () => {
    await start('/orders');
    fireEvent.press(await screen.findByRole('button', { name: /^呼吸小火车，专辑，¥29.90，已退款/ }));
    expect(await screen.findByText('退款进度以本订单状态为准。')).toBeOnTheScreen();
    expect(screen.getByText('支付宝')).toBeOnTheScreen();
    expect(screen.getByText('实付金额')).toBeOnTheScreen();

    // The push goes through the router directly, as a link would, because no card on the list
    // leads to this order.
    act(() => require('expo-router').router.push('/orders/ord-nope'));
    expect(await screen.findByText('无法查看此订单')).toBeOnTheScreen();
  });

  it('shows orders whose figures do not read as unreadable rows, never as amounts', async () => {
    // One good order sits between the list's checks and two bad ones: a negative amount, and one
    // so large that JavaScript would print it with an exponent. The pattern `¥-|e\+` below would
    // catch either leaking through as text.
    const order = WIRE_ORDER;
    const items = [
      { ...order, id: 'ord-1', subjectTitle: '负数订单', amountPayable: -2990 },
      { ...order, id: 'ord-2', subjectTitle: '巨额订单', amountPayable: 1e25 },
      order,
    ];
    await injectFault('profile.listOrders', {
      kind: 'answer',
      json: { items, pageInfo: { hasMore: false, nextCursor: null } },
    });
    await start('/orders');
    expect(await screen.findByRole('button', { name: /^呼吸小火车，专辑，¥29.90，已退款/ })).toBeOnTheScreen();
    // Two unreadable rows beside one readable card show that a bad order costs only its own row,
    // not the whole list.
    expect(screen.getAllByText('订单信息无法读取')).toHaveLength(2);
    expect(screen.queryByText(/¥-|e\+/)).toBeNull();
    expect(screen.queryByText('负数订单')).toBeNull();
  });

  it('refuses an address that cannot hold an order id at once, and an unreadable answer says so', async () => {
    await start('/orders');
    expect(await screen.findByText('呼吸小火车')).toBeOnTheScreen();
    await clearFixtureRequests();
    act(() => require('expo-router').router.push(`/orders/${'o'.repeat(4000)}`));
    expect(await screen.findByText('无法查看此订单')).toBeOnTheScreen();
    expect(screen.queryByText('订单加载失败')).toBeNull();
    // No status request at all proves that the overlong id was refused on the device, before the
    // network.
    expect(await requestsOf('payment.getOrderStatus')).toHaveLength(0);

    // This answer arrives successfully but holds a negative amount, so it tests reading the order
    // rather than a failed request.
    await injectFault('payment.getOrderStatus', {
      kind: 'answer',
      json: { order: { orderNo: 'LM1', amountPayable: -1 }, entitlementApplied: true },
    });
    act(() => require('expo-router').router.push('/orders/ord-900002'));
    expect(await screen.findByText('订单信息无法读取')).toBeOnTheScreen();
  });
});

describe('feedback and reports', () => {
  // Each row holds a name, the URL, the radio options to press, the contact field's label with its
  // value, and the input expected at the server. The WeChat row presses nothing, so it also covers
  // the preselected contact type.
  it.each([
    ['feedback by WeChat', '/support/feedback', [], ['微信号（选填）', 'larkmoss_mom'], { contactType: 'wechat' }],
    ['feedback by e-mail', '/support/feedback', ['邮箱'], ['邮箱（选填）', 'mom@home.cn'], { contactType: 'email' }],
    [
      'feedback by phone',
      '/support/feedback',
      ['电话联系'],
      ['电话（选填）', '400 123 4567'],
      { contactType: 'phone' },
    ],
    ['a report', '/support/report', [], null, { subject: '举报' }],
  ] as const)('sends %s', async (_name, url, choices, contact, expected) => {
    await start(url);
    const submit = await screen.findByRole('button', { name: url.endsWith('report') ? '提交举报' : '提交反馈' });
    for (const choice of choices) fireEvent.press(screen.getByRole('radio', { name: choice }));
    if (contact) fireEvent.changeText(screen.getByLabelText(contact[0]), contact[1]);
    // The spaces around the text are deliberate: the server must receive it trimmed.
    fireEvent.changeText(screen.getByLabelText(/内容（必填）$/), ' 播放到一半停了 ');
    fireEvent.press(submit);
    expect(await screen.findByText(/已提交，工单号 FB\d{6}$/)).toBeOnTheScreen();
    const [sent] = await fixtureFeedback();
    expect(sent?.input).toMatchObject({ content: '播放到一半停了', ...expected });
    // For the report `contact` is null, so this expects `contactValue` to be undefined, meaning no
    // contact was sent.
    expect(sent?.input.contactValue).toBe(contact?.[1]);
  });

  it('shows the closed state when the server switches feedback off', async () => {
    // Patched before the start so that the app already sees the switch when it loads its bootstrap
    // data.
    await patchFixtureState({ bootstrap: { features: { accountDeletionEnabled: true, feedbackEnabled: false } } });
    await start('/support/report');
    expect(await screen.findByText('举报暂未开放')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '联系客服' }));
    expect(await screen.findByText('联系方式')).toBeOnTheScreen();
  });
});
