/*
 * Checks that the web module can replace the carrier flow at run time. The names to cover are not
 * listed by hand: a scan of the sibling sources collects what they import from the carrier flow,
 * and each collected name must be a function in the web module. The refusal message is compared
 * with the carrier flow's own constant, so both wordings have to change together.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Jest resolves the plain name to the Android module; the web build takes the stand-in instead.
const carrierFlow = jest.requireActual<typeof import('./jverificationLogin')>('./jverificationLogin');
const web = jest.requireActual<Record<string, unknown>>('./jverificationLogin.web');
const { getJVerificationLoginToken, isJVerificationAvailable, isOneTapCancelled } =
  web as typeof import('./jverificationLogin.web');

/** The names the app's own modules import from the carrier flow. */
function importedNames(): string[] {
  const names = new Set<string>();
  for (const file of readdirSync(__dirname)) {
    // Tests and the flow's own files are skipped, since their imports say nothing about what the
    // login screens need.
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || file.startsWith('jverificationLogin')) continue;
    const source = readFileSync(join(__dirname, file), 'utf8');
    for (const [, list = ''] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'\.\/jverificationLogin'/g)) {
      // Inline `type` imports vanish at compile time, so they need no function on the web.
      for (const name of list.split(',')) if (name.trim() && !name.trim().startsWith('type ')) names.add(name.trim());
    }
  }
  return [...names].sort();
}

describe('the web stand-in for the carrier one-tap flow', () => {
  it('has every name the login takes from the carrier flow', () => {
    const names = importedNames();
    // Guards the scan itself: if the pattern stopped matching, the list would be empty and the
    // loop below would pass without checking anything.
    expect(names).toContain('isJVerificationAvailable');
    for (const name of names) expect(typeof web[name]).toBe('function');
  });

  it('never offers one-tap and refuses a start with the carrier flow’s unavailable message', async () => {
    expect(isJVerificationAvailable()).toBe(false);
    expect(isOneTapCancelled(new Error('x'))).toBe(false);
    await expect(
      getJVerificationLoginToken({ appName: '苔雀', signal: new AbortController().signal, smsEnabled: true }),
    ).rejects.toThrow(carrierFlow.ONE_TAP_MESSAGES.unavailable);
  });
});
