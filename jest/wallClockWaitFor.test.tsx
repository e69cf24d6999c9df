import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

// Taken before any test fakes the clock: the server answers on real time, as the fixture server does.
const realSetTimeout = globalThis.setTimeout;
const ANSWER_DELAY_MS = 300;

let server: Server;
let url = '';

beforeAll(async () => {
  server = createServer((_req, res) => {
    realSetTimeout(() => res.end('答复'), ANSWER_DELAY_MS);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Shows the server's answer, or "超时" once its own fake-clock time-out fires first. */
function Probe({ timeoutMs }: { timeoutMs: number }) {
  const [text, setText] = useState('等待中');
  useEffect(() => {
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      setText('超时');
    }, timeoutMs);
    void fetch(url)
      .then((res) => res.text())
      .then((body) => {
        if (done) return;
        clearTimeout(timer);
        setText(body);
      });
    return () => clearTimeout(timer);
  }, [timeoutMs]);
  return <Text>{text}</Text>;
}

describe('waiting under fake timers', () => {
  it('gives a slow real answer its time on the wall clock, not in a few fake steps', async () => {
    render(<Probe timeoutMs={600_000} />);
    // Forty fake 50 ms steps pass in a blink; two real seconds leave the answer ample room.
    expect(await screen.findByText('答复', {}, { timeout: 2_000 })).toBeOnTheScreen();
  });

  it('does not run the fake clock past a request in flight, so its time-out does not win the race', async () => {
    render(<Probe timeoutMs={5_000} />);
    expect(await screen.findByText('答复')).toBeOnTheScreen();
    expect(screen.queryByText('超时')).toBeNull();
  });

  it('still fails, with the query error, when the thing never shows', async () => {
    render(<Probe timeoutMs={600_000} />);
    await expect(screen.findByText('从未出现', {}, { timeout: 400 })).rejects.toThrow(
      'Unable to find an element with text: 从未出现',
    );
  });
});
