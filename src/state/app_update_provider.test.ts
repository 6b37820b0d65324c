/*
 * Drives the self-update controller through a harness whose clock, cache, manifest and host
 * answers each test sets, then checks the resulting state, the host calls, the fetches and the
 * stored marks. The first group covers the pure functions on marks and intervals, on which the
 * controller's waiting times rest. In the second, a check or an install moves the state, and
 * events emitted by the host move it on. Every test makes its own harness, so no state or stored
 * mark carries over. The order of steps inside a test matters, because the state, the cache and
 * the clock carry over from one step to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  AppUpdateManifestInvalid,
  AppUpdateManifestNetworkError,
  AppUpdateManifestOk,
} from '../data/app_update/app_update_manifest';
import { AppUpdateNativeProgress, AppUpdateNativeResult } from '../platform/app_update_native';
import {
  AppUpdateKeys,
  appUpdatePromptProvider,
  elapsed,
  isAppUpdateCheckDue,
  markTime,
  versionMark,
} from './app_update_provider';
import {
  AppUpdateAvailable,
  AppUpdateChecking,
  AppUpdateDownloading,
  AppUpdateFailed,
  AppUpdateFailure,
  AppUpdateIdle,
  AppUpdateInstalling,
  AppUpdateNeedsPermission,
  AppUpdateReady,
  type AppUpdateState,
  AppUpdateUpToDate,
  AppUpdateWaitingConfirmation,
} from './app_update_state';
import { type ControllerHarness, controllerHarness, testInfo, testManifestUrl } from './app_update_test_host';
import { settingsProvider } from './settings_provider';

const minute = 60_000;
const hour = 60 * minute;
/**
 * Unless told otherwise, the harness runs build 14 and its manifest names version 15, so v15 is
 * the ordinary update and v16 one that came out later.
 */
const v15 = testInfo(15);
const v16 = testInfo(16);

/**
 * Reduces a state to its kind and version code, plus the percent or the failure where the kind has
 * one. Two infos with the same version code therefore count as equal here, whatever their other
 * fields hold.
 */
const summary = (state: AppUpdateState) => ({
  kind: state.kind,
  version: state.info?.versionCode ?? null,
  ...(state.kind === 'downloading' ? { percent: state.percent } : {}),
  ...(state.kind === 'failed' ? { failure: state.failure } : {}),
});

const expectState = (h: ControllerHarness, state: AppUpdateState) =>
  expect(summary(h.controller.state)).toEqual(summary(state));

const prompt = (h: ControllerHarness) => h.store.get(appUpdatePromptProvider)?.versionCode ?? null;

/** Puts the controller into `state` the way the app gets there. */
async function reach(
  h: ControllerHarness,
  state: 'needsPermission' | 'downloading' | 'ready' | 'waitingConfirmation',
) {
  // Without the permission, install stops in needsPermission; with it, install goes on to
  // downloading, from where the host's event leads to the two later states.
  h.host.answers.canInstall = state !== 'needsPermission';
  // This is the user's path, so the controller does not regard the install as automatic, and a
  // failure after it leaves no failure mark.
  await h.controller.install(v15);
  if (state === 'ready') h.host.emit(AppUpdateNativeResult('ready'));
  if (state === 'waitingConfirmation') h.host.emit(AppUpdateNativeResult('confirmation'));
  // Drops the calls made on the way here, so that a test sees just those its own steps cause.
  h.host.calls.length = 0;
}

describe('marks', () => {
  // The last two numeric rows fail on range, not on form: 9007199254740993 is beyond the safe
  // integers, and 8640000000000001 is one past the latest time a date can name. The row with a
  // leading space fails because the part before the colon must equal "15" exactly.
  it.each<[unknown, number | null]>([
    ['15:1000', 1000],
    ['15:-5', -5],
    ['16:1000', null],
    ['15:1000:2', null],
    ['15', null],
    ['15:1.5', null],
    ['15:', null],
    ['15:abc', null],
    [' 15:1000', null],
    ['15:9007199254740993', null],
    ['15:8640000000000001', null],
    [1000, null],
    [null, null],
  ])('reads %j for version 15 as %j', (value, time) => {
    expect(markTime(value, 15)).toBe(time);
  });

  it('writes the version code and the time', () => {
    expect(versionMark(15, 1767225600000)).toBe('15:1767225600000');
  });

  // The limit is inclusive: 899,999 ms after the last check is too early, 900,000 ms is due. A
  // mark in the future (5000 against 1000) counts as due, so a clock set back cannot block checks
  // until it catches up.
  it.each([
    [null, 0, true],
    [1000, 1000 + 899_999, false],
    [1000, 1000 + 900_000, true],
    [5000, 1000, true],
  ])('counts a check at %j as due at %j: %s', (last, now, due) => {
    expect(isAppUpdateCheckDue(last, now)).toBe(due);
    // Both calls must agree, which pins the check interval to 900,000 ms, or 15 minutes.
    expect(elapsed(last, now, 900_000)).toBe(due);
  });
});

describe('AppUpdateController', () => {
  it('with automatic updates off cleans up once but checks only when asked', async () => {
    const h = await controllerHarness({ autoUpdate: false });
    await h.controller.checkIfDue();
    await h.controller.checkIfDue();
    // The cleanup comes before the look at the setting, so it runs even with automatic updates
    // off, and a flag keeps the second call from repeating it.
    expect(h.host.named('cleanup')).toHaveLength(1);
    expect(h.fetches).toEqual([]);
    await h.controller.checkNow();
    expect(h.fetches).toEqual([14]);
    // A check by the user fetches whatever the setting says, but with automatic updates off it
    // stops at offering the version.
    expectState(h, AppUpdateAvailable(v15));
    expect(prompt(h)).toBeNull();
  });

  it.each<[string, number | string | undefined, boolean]>([
    ['no check stored', undefined, true],
    ['a check 10 minutes ago', -10 * minute, false],
    ['a check 15 minutes ago', -15 * minute, true],
    ['a check in the future', 5 * minute, true],
    ['a stored time that is not an integer', 'yesterday', true],
    ['a stored time beyond the dates', 9e15, true],
  ])('with %s an automatic check fetches (%j): %s', async (_name, stored, fetches) => {
    const h = await controllerHarness({ autoUpdate: false });
    await h.store.get(settingsProvider.notifier).setAutoUpdate(true);
    // Numbers below 1e12 in size are offsets from the harness's clock; others are stored as they
    // are. So 9e15 reaches the cache unchanged: it is still a safe integer but beyond the latest
    // date, and the controller treats it as no check at all.
    if (stored !== undefined)
      await h.cache.put(
        AppUpdateKeys.lastCheck,
        typeof stored === 'number' && Math.abs(stored) < 1e12 ? h.now + stored : stored,
      );
    await h.controller.onResume();
    expect(h.fetches.length).toBe(fetches ? 1 : 0);
  });

  it('stores the check time and fetches once for two resumes 10 minutes apart', async () => {
    // With build 15 installed the check ends as up to date. On an older build it would start a
    // download, and the busy state rather than the interval would then stop the later fetches.
    const h = await controllerHarness({ installedBuild: 15 });
    await h.controller.onResume();
    expect(h.cache.get(AppUpdateKeys.lastCheck)).toBe(h.now);
    h.now += 10 * minute;
    await h.controller.onResume();
    expect(h.fetches).toHaveLength(1);
    // The skipped resume did not move the stored time, so these 5 minutes add to the earlier 10
    // and reach the 15 exactly.
    h.now += 5 * minute;
    await h.controller.onResume();
    expect(h.fetches).toHaveLength(2);
  });

  it.each([
    [15, 'the installed build'],
    [12, 'an older build'],
  ])('is up to date for a manifest naming %s (%s)', async (code) => {
    const h = await controllerHarness({ installedBuild: 15 });
    h.setManifest(AppUpdateManifestOk(testInfo(code)));
    await h.controller.checkNow();
    expectState(h, AppUpdateUpToDate);
    expect(h.fetches).toEqual([15]);
  });

  // An invalid manifest is still an answer, so its time is stored and the next automatic check
  // waits. A network failure stores nothing, which lets the next resume try again at once, and an
  // automatic check returns to idle without showing it.
  it.each<[string, boolean, AppUpdateState, boolean]>([
    ['an invalid manifest, automatic', true, AppUpdateFailed(AppUpdateFailure.badManifest, null), true],
    ['an invalid manifest, by the user', false, AppUpdateFailed(AppUpdateFailure.badManifest, null), true],
    ['no network, automatic', true, AppUpdateIdle, false],
    ['no network, by the user', false, AppUpdateFailed(AppUpdateFailure.noNetwork, null), false],
  ])('reports %s', async (name, automatic, state, stored) => {
    const h = await controllerHarness();
    // The manifest is chosen by the row's name, so rewording a row can change what it tests.
    h.setManifest(name.startsWith('an invalid') ? AppUpdateManifestInvalid : AppUpdateManifestNetworkError);
    await (automatic ? h.controller.checkIfDue() : h.controller.checkNow());
    expectState(h, state);
    expect(h.cache.get(AppUpdateKeys.lastCheck) !== undefined).toBe(stored);
  });

  it('keeps a downloaded package for the same or an older version and starts over for a newer one', async () => {
    const h = await controllerHarness();
    await reach(h, 'ready');
    await h.controller.checkNow();
    expectState(h, AppUpdateReady(v15));
    expect(h.host.named('install')).toEqual([]);
    h.setManifest(AppUpdateManifestOk(v16));
    await h.controller.checkNow();
    expectState(h, AppUpdateDownloading(v16, 0));
    // The flag is true although the user asked for the check: an install that follows from the
    // setting counts as automatic.
    expect(h.host.named('install')).toEqual([[16, true]]);
  });

  it.each<[boolean, AppUpdateState]>([
    [true, AppUpdateIdle],
    [false, AppUpdateFailed(AppUpdateFailure.noNetwork, null)],
  ])('leaves a ready package without network (automatic: %s)', async (automatic, state) => {
    const h = await controllerHarness();
    await reach(h, 'ready');
    h.setManifest(AppUpdateManifestNetworkError);
    await (automatic ? h.controller.checkIfDue() : h.controller.checkNow());
    expectState(h, state);
  });

  it('holds an automatic install of a failed version for six hours, but not a newer version', async () => {
    const h = await controllerHarness();
    h.now = Date.UTC(2026, 0, 10, 10, 0);
    await h.controller.checkIfDue();
    expectState(h, AppUpdateDownloading(v15, 0));
    h.host.emit(AppUpdateNativeResult('checksum'));
    expectState(h, AppUpdateFailed(AppUpdateFailure.checksum, v15));
    // The mark is written without being awaited, so reading it here relies on the cache showing a
    // put before its promise settles.
    expect(h.cache.get(AppUpdateKeys.autoFailure)).toBe(`15:${h.now}`);

    h.now += 2 * hour;
    await h.controller.checkNow();
    // Two hours are within the six-hour hold, which applies to a check by the user too: the
    // version is offered, not installed. The mark names version 15, so it does not hold back
    // version 16 below.
    expectState(h, AppUpdateAvailable(v15));
    h.setManifest(AppUpdateManifestOk(v16));
    await h.controller.checkNow();
    expectState(h, AppUpdateDownloading(v16, 0));

    const later = await controllerHarness();
    await later.cache.put(AppUpdateKeys.autoFailure, `15:${later.now}`);
    // Exactly six hours is already enough, since the end of the hold is inclusive.
    later.now += 6 * hour;
    await later.controller.checkIfDue();
    expectState(later, AppUpdateDownloading(v15, 0));
  });

  // Only a readable mark for this very version, less than six hours old and not in the future,
  // holds the install back.
  it.each<[string, (now: number) => string, boolean]>([
    ['of this version 5 hours ago', (now) => `15:${now - 5 * hour}`, false],
    ['of another version', (now) => `14:${now - minute}`, true],
    ['dated in the future', (now) => `15:${now + hour}`, true],
    ['with a time that is no integer', () => '15:soon', true],
  ])('with a failure mark %s installs automatically: %s', async (_name, mark, installs) => {
    const h = await controllerHarness();
    await h.cache.put(AppUpdateKeys.autoFailure, mark(h.now));
    await h.controller.checkIfDue();
    expect(h.controller.state.kind).toBe(installs ? 'downloading' : 'available');
  });

  it('stores no failure mark for an install the user started', async () => {
    const h = await controllerHarness();
    await h.controller.install(v15);
    expect(h.host.named('install')).toEqual([[15, false]]);
    h.host.emit(AppUpdateNativeResult('install'));
    expectState(h, AppUpdateFailed(AppUpdateFailure.install, v15));
    expect(h.cache.get(AppUpdateKeys.autoFailure)).toBeUndefined();
  });

  it('reports a refused install job as a download failure', async () => {
    const h = await controllerHarness();
    // Here the host declines the job itself, so the failure comes from the answer to the install
    // call and not from a later event; the mark is written all the same.
    h.host.answers.install = false;
    await h.controller.checkIfDue();
    expectState(h, AppUpdateFailed(AppUpdateFailure.download, v15));
    expect(h.cache.get(AppUpdateKeys.autoFailure)).toBe(`15:${h.now}`);
  });

  it('prompts for the permission on automatic checks, a day after "Later"', async () => {
    const h = await controllerHarness();
    h.host.answers.canInstall = false;
    h.now = Date.UTC(2026, 0, 10, 9, 0);
    await h.controller.checkIfDue();
    expectState(h, AppUpdateNeedsPermission(v15));
    expect(prompt(h)).toBe(15);
    h.controller.dismissPrompt();
    expect(prompt(h)).toBeNull();
    expect(h.cache.get(AppUpdateKeys.promptLater)).toBe(`15:${h.now}`);

    // Counted from "Later" at 9:00, 20:00 is 11 hours on and stays quiet, while 9:30 the next day
    // is 24.5 hours on and prompts. The state is needsPermission both times; just the prompt is
    // held back.
    for (const [at, prompted] of [
      [Date.UTC(2026, 0, 10, 20, 0), null],
      [Date.UTC(2026, 0, 11, 9, 30), 15],
    ] as const) {
      const fresh = await controllerHarness();
      await fresh.cache.put(AppUpdateKeys.promptLater, `15:${Date.UTC(2026, 0, 10, 9, 0)}`);
      fresh.host.answers.canInstall = false;
      fresh.now = at;
      await fresh.controller.checkIfDue();
      expectState(fresh, AppUpdateNeedsPermission(v15));
      expect(prompt(fresh)).toBe(prompted);
    }
  });

  it('prompts at once for a newer version than the one put off, and never on a check by the user', async () => {
    const h = await controllerHarness();
    h.host.answers.canInstall = false;
    await h.cache.put(AppUpdateKeys.promptLater, `15:${h.now}`);
    await h.controller.checkNow();
    expect(prompt(h)).toBeNull();
    h.setManifest(AppUpdateManifestOk(v16));
    // The check by the user has just stored the current time, so without moving it back an hour
    // the automatic check would not be due and would not fetch version 16.
    await h.cache.put(AppUpdateKeys.lastCheck, h.now - hour);
    await h.controller.checkIfDue();
    expect(prompt(h)).toBe(16);
  });

  it('asks only for the permission on resume while it is missing, then downloads', async () => {
    const h = await controllerHarness();
    h.host.answers.canInstall = false;
    await h.controller.checkIfDue();
    h.host.calls.length = 0;
    await h.controller.onResume();
    expect(h.host.calls).toEqual([['canInstall']]);
    expect(h.fetches).toHaveLength(1);
    expectState(h, AppUpdateNeedsPermission(v15));
    h.host.answers.canInstall = true;
    await h.controller.onResume();
    expectState(h, AppUpdateDownloading(v15, 0));
    // The install stays automatic across the wait for the permission, because the controller
    // remembers which path asked for it.
    expect(h.host.named('install')).toEqual([[15, true]]);
  });

  it('"Later" stores nothing in a state without a version', async () => {
    const h = await controllerHarness();
    h.controller.dismissPrompt();
    expect(h.cache.get(AppUpdateKeys.promptLater)).toBeUndefined();
  });

  // A download whose info has a taille below 1 starts at -1. Reported progress is clamped to 0 to
  // 100, so 150 shows as 100 and a reported -1 shows as 0.
  it.each<[number | null, number]>([
    [42, 42],
    [150, 100],
    [-5, 0],
    [-1, 0],
  ])('shows progress %j as %j', async (sent, shown) => {
    const h = await controllerHarness();
    h.setManifest(AppUpdateManifestOk(testInfo(15, 0)));
    await h.controller.checkNow();
    expectState(h, AppUpdateDownloading(testInfo(15, 0), -1));
    h.host.emit(AppUpdateNativeProgress(sent ?? -1));
    expectState(h, AppUpdateDownloading(testInfo(15, 0), shown));
  });

  // Idle and up-to-date states carry no version for an event to apply to, so even a result is
  // dropped there. In the ready state a result would count, but progress does not.
  it('ignores progress outside a download and events in states without a version', async () => {
    const h = await controllerHarness({ installedBuild: 15 });
    h.host.emit(AppUpdateNativeResult('ready'));
    expectState(h, AppUpdateIdle);
    await h.controller.checkNow();
    h.host.emit(AppUpdateNativeResult('installing'));
    expectState(h, AppUpdateUpToDate);
    const ready = await controllerHarness();
    await reach(ready, 'ready');
    ready.host.emit(AppUpdateNativeProgress(50));
    expectState(ready, AppUpdateReady(v15));
  });

  // Statuses without a failure of their own become a download failure. The toString row guards the
  // lookup: on a plain object that name would find an inherited method, on a Map it finds nothing.
  it.each<[string, AppUpdateState]>([
    ['installing', AppUpdateInstalling(v15)],
    ['ready', AppUpdateReady(v15)],
    ['confirmation', AppUpdateWaitingConfirmation(v15)],
    ['tooLarge', AppUpdateFailed(AppUpdateFailure.tooLarge, v15)],
    ['checksum', AppUpdateFailed(AppUpdateFailure.checksum, v15)],
    ['notFyrel', AppUpdateFailed(AppUpdateFailure.notFyrel, v15)],
    ['install', AppUpdateFailed(AppUpdateFailure.install, v15)],
    ['cancelled', AppUpdateFailed(AppUpdateFailure.cancelled, v15)],
    ['network', AppUpdateFailed(AppUpdateFailure.download, v15)],
    ['', AppUpdateFailed(AppUpdateFailure.download, v15)],
    ['toString', AppUpdateFailed(AppUpdateFailure.download, v15)],
  ])('turns the result %j into its state', async (status, state) => {
    const h = await controllerHarness();
    await reach(h, 'downloading');
    h.host.emit(AppUpdateNativeResult(status));
    expectState(h, state);
  });

  it.each<['installNow' | 'continueInstall', 'ready' | 'waitingConfirmation']>([
    ['installNow', 'ready'],
    ['continueInstall', 'waitingConfirmation'],
  ])('%s acts only in its state, and only on a true answer', async (operation, state) => {
    const h = await controllerHarness();
    await h.controller[operation]();
    expect(h.host.named(operation)).toEqual([]);
    // Puts the controller into the state that belongs to the other operation, which must be
    // refused just as idle is.
    await reach(h, state === 'ready' ? 'waitingConfirmation' : 'ready');
    await h.controller[operation]();
    expect(h.host.named(operation)).toEqual([]);
    const other = await controllerHarness();
    await reach(other, state);
    other.host.answers[operation] = false;
    await other.controller[operation]();
    expect(other.controller.state.kind).toBe(state);
    other.host.answers[operation] = true;
    await other.controller[operation]();
    expectState(other, AppUpdateInstalling(v15));
  });

  it('continues a pending confirmation on resume', async () => {
    const h = await controllerHarness();
    await reach(h, 'waitingConfirmation');
    await h.controller.onResume();
    // Resuming here asks for the confirmation again instead of checking, so neither a cleanup nor
    // any other host call appears.
    expect(h.host.calls).toEqual([['continueInstall']]);
    expectState(h, AppUpdateInstalling(v15));
  });

  it('starts neither a check nor an install while busy', async () => {
    const h = await controllerHarness();
    await reach(h, 'downloading');
    await h.controller.checkNow();
    await h.controller.install(v16);
    expect(h.fetches).toEqual([]);
    expect(h.host.calls).toEqual([]);
  });

  it('sends the background configuration when built and on each change of the setting', async () => {
    const h = await controllerHarness({ autoUpdate: false });
    // Reading the controller makes sure it exists, as its constructor sends the first
    // configuration and subscribes to the settings.
    void h.controller;
    const settings = h.store.get(settingsProvider.notifier);
    await settings.setAutoUpdate(true);
    // This changes the settings but not autoUpdate. The controller compares the value with the
    // last one it sent, so no fourth call appears below.
    await settings.setSound(false);
    await settings.setAutoUpdate(false);
    expect(h.host.named('configureBackground')).toEqual([
      [testManifestUrl, false],
      [testManifestUrl, true],
      [testManifestUrl, false],
    ]);
  });

  // The now and continue operations have no check of their own for a disabled configuration; they
  // do nothing because the state never leaves idle. The emitted event is lost because a disabled
  // controller does not subscribe to the host.
  it('makes no host call and no fetch when disabled', async () => {
    const h = await controllerHarness({ enabled: false });
    const c = h.controller;
    await c.checkIfDue();
    await c.checkNow();
    await c.install(v15);
    await c.onResume();
    await c.installNow();
    await c.continueInstall();
    c.dismissPrompt();
    h.host.emit(AppUpdateNativeResult('ready'));
    expectState(h, AppUpdateIdle);
    expect(h.host.calls).toEqual([]);
    expect(h.fetches).toEqual([]);
  });

  it.each<
    [string, 'cleanup' | 'canInstall' | 'install' | 'installNow', (h: ControllerHarness) => Promise<void>]
  >([
    ['the cleanup', 'cleanup', (h) => h.controller.checkIfDue()],
    ['the permission question', 'canInstall', (h) => h.controller.install(v15)],
    ['the install job', 'install', (h) => h.controller.install(v15)],
    ['the install at once', 'installNow', (h) => h.controller.installNow()],
  ])('stops without a change when disposed during %s', async (_name, method, run) => {
    const h = await controllerHarness();
    if (method === 'installNow') await reach(h, 'ready');
    // With a refused job, an operation that went on after disposal would turn into a failure and
    // show up as a changed state.
    h.host.answers.install = false;
    const called = h.host.holdNext(method);
    const running = run(h);
    // Waits until the host call is under way and yields the function that lets it finish, so the
    // disposal falls exactly between the call and its answer.
    const release = await called;
    const before = summary(h.controller.state);
    h.controller.dispose();
    release();
    await running;
    expect(summary(h.controller.state)).toEqual(before);
    expect(h.fetches).toEqual([]);
  });

  it('stops without a change when disposed during the fetch', async () => {
    const h = await controllerHarness();
    // Does nothing until the fetch has created its promise and put the real resolver here, so the
    // fetch must have begun before the answer is given.
    let answer: (r: typeof AppUpdateManifestInvalid) => void = () => {};
    h.setManifest(() => new Promise((resolve) => (answer = resolve)));
    const running = h.controller.checkNow();
    await Promise.resolve();
    h.controller.dispose();
    answer(AppUpdateManifestInvalid);
    await running;
    // The state was set before the fetch and stays, since the controller looks for disposal right
    // after the answer, before it stores the time or judges the result.
    expectState(h, AppUpdateChecking);
    expect(h.cache.get(AppUpdateKeys.lastCheck)).toBeUndefined();
  });
});
