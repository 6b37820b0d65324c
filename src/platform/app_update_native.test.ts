/*
 * Drives MethodChannelAppUpdateNative against a fake host plugin and checks both directions of the
 * channel. Outgoing calls are recorded with their arguments, and whatever the fake answers must
 * come back as a strict boolean. Incoming events are pushed through the listeners the constructor
 * registered and must reach subscribers as typed events or be dropped. The remaining cases cover a
 * shell that refuses listeners and the web host that answers false.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateInfo } from '../data/app_update/app_update_manifest';
import { type AppUpdateHostPlugin, webAppUpdateHost } from './app_update_host';
import { type AppUpdateNativeEvent, MethodChannelAppUpdateNative } from './app_update_native';

type Listener = (data: unknown) => void;

/** A plugin whose every call answers `answer`, recording its arguments; events are sent with `send`. */
function fakePlugin(answer: () => Promise<unknown>) {
  const calls: [string, unknown][] = [];
  const listeners = new Map<string, Listener>();
  // The call is recorded before `answer` runs, so it is logged even when the answer throws or
  // rejects. `answer` is not awaited here, so a synchronous throw leaves the plugin method itself
  // instead of becoming a rejection.
  const call = (name: string) => (args?: unknown) => {
    calls.push([name, args]);
    // The cast lets malformed answers such as undefined or `{ value: 'yes' }` past the type
    // checker.
    return answer() as Promise<{ value?: boolean }>;
  };
  const plugin: AppUpdateHostPlugin = {
    install: call('install'),
    canInstall: call('canInstall'),
    openInstallPermission: call('openInstallPermission'),
    installNow: call('installNow'),
    continueInstall: call('continueInstall'),
    cleanup: call('cleanup'),
    configureBackground: call('configureBackground'),
    fetchManifest: () => Promise.reject(new Error('unused')),
    addListener: async (event, listener) => {
      // Runs synchronously within the constructor of the class under test, so tests can send right
      // after `new` without awaiting. A second listener for the same event would replace the
      // first.
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
  };
  return { plugin, calls, send: (event: string, data?: unknown) => listeners.get(event)?.(data) };
}

/**
 * The digest is 'ab' 32 times, 64 characters, the length of a SHA-256 in hex.
 */
const info = new AppUpdateInfo(15, '1.4.0', 'https://updates.example/a.apk', 'ab'.repeat(32), 0);

describe('MethodChannelAppUpdateNative', () => {
  it('sends the install map with exactly its keys in order, and the background configuration', async () => {
    const { plugin, calls } = fakePlugin(async () => ({ value: true }));
    const native = new MethodChannelAppUpdateNative(plugin);
    expect(await native.install(info, true)).toBe(true);
    expect(await native.configureBackground('https://updates.example/v.json', false)).toBe(true);
    // Relies on the calls being awaited one after the other above: install is entry 0, the
    // configuration entry 1.
    const [[, install], [, background]] = calls as [[string, object], [string, object]];
    // Comparing the JSON text pins the key order as well as the values; toEqual would ignore the
    // order.
    expect(JSON.stringify(install)).toBe(
      `{"url":"https://updates.example/a.apk","sha256":"${'ab'.repeat(32)}","versionCode":15,"size":0,"automatic":true}`,
    );
    expect(JSON.stringify(background)).toBe(
      '{"manifestUrl":"https://updates.example/v.json","enabled":false}',
    );
  });

  // Just the boolean true counts as yes: 'yes' fails the `=== true` comparison, and rejections
  // become false whatever their code.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['true', async () => ({ value: true }), true],
    ['false', async () => ({ value: false }), false],
    ['no value', async () => ({}), false],
    ['nothing', async () => undefined, false],
    ['a value that is no boolean', async () => ({ value: 'yes' }), false],
    ['the host error', () => Promise.reject(Object.assign(new Error('failed'), { code: 'ERROR' })), false],
    [
      'UNIMPLEMENTED',
      () => Promise.reject(Object.assign(new Error('not here'), { code: 'UNIMPLEMENTED' })),
      false,
    ],
    [
      'no native side',
      () => Promise.reject(new Error('"FyrelAppUpdate" plugin is not implemented on android')),
      false,
    ],
  ])('answers %s as %s for every call', async (_name, answer, expected) => {
    const native = new MethodChannelAppUpdateNative(fakePlugin(answer).plugin);
    const answers = await Promise.all([
      native.install(info, false),
      native.canInstall(),
      native.openInstallPermission(),
      native.continueInstall(),
      native.installNow(),
      native.cleanup(),
      native.configureBackground('https://updates.example/v.json', true),
    ]);
    // The 7 must match the number of calls in the list above; a new boolean method has to be added
    // there and counted here.
    expect(answers).toEqual(Array(7).fill(expected));
  });

  it('lets an error of the app itself through', async () => {
    const native = new MethodChannelAppUpdateNative(
      fakePlugin(() => {
        // Thrown synchronously, so it escapes `_bool` before its try block begins, whereas a
        // rejected promise would have been turned into false.
        throw new TypeError('bad call');
      }).plugin,
    );
    await expect(native.canInstall()).rejects.toThrow(TypeError);
  });

  // A missing or null percent becomes -1 and a missing status becomes '', but a value of the wrong
  // type drops the event: 4.5 is no integer, and [42] is an array, not a map.
  it.each<[string, unknown, AppUpdateNativeEvent | null]>([
    ['progress', { percent: 42 }, { kind: 'progress', percent: 42 }],
    ['progress', {}, { kind: 'progress', percent: -1 }],
    ['progress', undefined, { kind: 'progress', percent: -1 }],
    ['progress', { percent: null }, { kind: 'progress', percent: -1 }],
    ['progress', { percent: 4.5 }, null],
    ['progress', { percent: '42' }, null],
    ['progress', [42], null],
    ['progress', 'percent', null],
    ['result', { status: 'ready' }, { kind: 'result', status: 'ready' }],
    ['result', undefined, { kind: 'result', status: '' }],
    ['result', { status: 3 }, null],
    ['other', { status: 'ready' }, null],
  ])('turns the host call %s with %j into %j', (method, data, event) => {
    const { plugin, send } = fakePlugin(async () => ({}));
    const native = new MethodChannelAppUpdateNative(plugin);
    const seen: AppUpdateNativeEvent[] = [];
    native.events((e) => seen.push(e));
    send(method, data);
    expect(seen).toEqual(event ? [event] : []);
  });

  it('drops events while nobody listens and stops after the cancellation', () => {
    const { plugin, send } = fakePlugin(async () => ({}));
    const native = new MethodChannelAppUpdateNative(plugin);
    // The plugin listener already exists, but the set of subscribers is still empty, so this event
    // is lost rather than kept for later.
    send('result', { status: 'early' });
    const seen: AppUpdateNativeEvent[] = [];
    const cancel = native.events((e) => seen.push(e));
    send('progress', { percent: 1 });
    cancel();
    send('progress', { percent: 2 });
    expect(seen).toEqual([{ kind: 'progress', percent: 1 }]);
  });

  it('works on without events when the shell refuses the listeners', async () => {
    const refusing: AppUpdateHostPlugin = {
      ...fakePlugin(async () => ({ value: true })).plugin,
      // Throws instead of rejecting; the constructor calls it inside an async function, which
      // turns the throw into a rejection it swallows.
      addListener: () => {
        throw new Error('"FyrelAppUpdate" plugin is not implemented on android');
      },
    };
    expect(await new MethodChannelAppUpdateNative(refusing).canInstall()).toBe(true);
  });

  it('answers false to everything and sends no event without a host', async () => {
    const native = new MethodChannelAppUpdateNative(webAppUpdateHost);
    const seen: AppUpdateNativeEvent[] = [];
    native.events((e) => seen.push(e));
    expect(await Promise.all([native.canInstall(), native.install(info, true), native.cleanup()])).toEqual([
      false,
      false,
      false,
    ]);
    expect(seen).toEqual([]);
  });
});
