/*
 * Checks the pure functions behind the update flow with tables of cases: the reducer's
 * transitions, the choice of screen and the wording of the download screen. Rows start from shared
 * fixtures, one per state, and spread them into a fresh object where a case needs other values. No
 * services or timers are involved.
 */
import type { AppPackageUpdate } from '@/core/config/bootstrap';

import {
  PACKAGE_UPDATE_IDLE,
  describePackageUpdateScreen,
  reducePackageUpdateState,
  selectPackageUpdateScreen,
  type PackageUpdateEvent,
  type PackageUpdateState,
} from './packageUpdateModel';

const update: AppPackageUpdate = {
  currentVersion: '3.0.9',
  targetVersion: '3.1.0',
  downloadUrl: 'https://cdn.larkmoss.test/app-3.1.0.apk',
  mandatory: false,
  promptAutomatically: true,
  releaseNotes: null,
};
const artifact = { contentUri: 'content://pkg/larkmoss-update.apk' };

const idle = PACKAGE_UPDATE_IDLE;
/**
 * Also the result expected of a start: progress is null until the first report arrives.
 */
const downloading: PackageUpdateState = { kind: 'downloading', update, progress: null };
const permission: PackageUpdateState = { kind: 'permission', update, artifact };
const installing: PackageUpdateState = { kind: 'installing', update, artifact };
const error: PackageUpdateState = { kind: 'error', update, message: '下载安装包失败，请检查网络后重试。' };

const start: PackageUpdateEvent = { type: 'start-download', update };
const fail: PackageUpdateEvent = { type: 'fail', message: '安装包过大，已停止下载。请联系管理员检查发布文件。' };

describe('reducePackageUpdateState', () => {
  // A row reads name, state before, event, state after. Ignored events have the same state on both
  // sides; the second start uses progress 0.4, so a restart would show up as a reset to null.
  it.each<[string, PackageUpdateState, PackageUpdateEvent, PackageUpdateState]>([
    ['idle starts a download', idle, start, downloading],
    ['error starts a download again', error, start, downloading],
    ['downloading ignores a second start', { ...downloading, progress: 0.4 }, start, { ...downloading, progress: 0.4 }],
    [
      'downloading takes progress',
      downloading,
      { type: 'progress', progress: 0.25 },
      { ...downloading, progress: 0.25 },
    ],
    ['idle ignores stray progress', idle, { type: 'progress', progress: 0.25 }, idle],
    ['a prepared package waits for the permission', downloading, { type: 'await-permission', artifact }, permission],
    ['a prepared package goes to the installer', downloading, { type: 'install', artifact }, installing],
    ['the permission leads to the installer', permission, { type: 'install', artifact }, installing],
    ['a refused install goes back to the permission', installing, { type: 'await-permission', artifact }, permission],
    ['a download fails', downloading, fail, { kind: 'error', update, message: fail.message }],
    ['an install fails', installing, fail, { kind: 'error', update, message: fail.message }],
    ['idle ignores a late failure', idle, fail, idle],
    ['the permission screen is dismissed', permission, { type: 'dismiss' }, idle],
    ['the error screen is dismissed', error, { type: 'dismiss' }, idle],
    ['a download cannot be dismissed', downloading, { type: 'dismiss' }, downloading],
    ['no update after an error', error, { type: 'no-update' }, idle],
    ['no update leaves a running download', downloading, { type: 'no-update' }, downloading],
  ])('%s', (_name, from, event, to) => {
    // Compares contents, not identity, so an equal copy passes as well.
    expect(reducePackageUpdateState(from, event)).toEqual(to);
  });
});

describe('selectPackageUpdateScreen', () => {
  const mandatory = { ...update, mandatory: true };

  // The columns are name, state, checking, update, essential access allowed and the screen
  // expected. With the same mandatory update and idle state, essential access alone turns
  // `mandatory` into null, while a running download wins over both. From the error state, checking
  // true gives `checking` and false gives `error`.
  it.each<[string, PackageUpdateState, boolean, AppPackageUpdate | null, boolean, string | null]>([
    ['checking again from the error screen', error, true, null, false, 'checking'],
    ['the error screen', error, false, null, false, 'error'],
    ['a download, even on a legal page', downloading, false, mandatory, true, 'downloading'],
    ['the mandatory screen', idle, false, mandatory, false, 'mandatory'],
    ['the app under essential access', idle, false, mandatory, true, null],
    ['the app with an optional update', idle, true, update, false, null],
  ])('shows %s', (_name, state, checking, current, allowEssentialAccess, expected) => {
    expect(selectPackageUpdateScreen({ state, checking, update: current, allowEssentialAccess })).toBe(expected);
  });
});

describe('describePackageUpdateScreen', () => {
  // Progress 0.456 is worded as 46%, rounded to a whole percent, while the bar keeps the exact
  // 0.456. Unknown progress has its own sentence and no bar value.
  it.each<[number | null, string, number | undefined]>([
    [null, '正在获取安装包，请保持网络连接。', undefined],
    [0.456, '已下载 46%，请保持网络连接。', 0.456],
    [1, '已下载 100%，请保持网络连接。', 1],
  ])('words the download at progress %s', (progress, message, bar) => {
    const screen = describePackageUpdateScreen('downloading', { kind: 'downloading', update, progress }, '');
    expect(screen).toEqual({
      title: '正在下载 3.1.0',
      message,
      loading: true,
      ...(bar === undefined ? {} : { progress: bar }),
    });
  });
});
