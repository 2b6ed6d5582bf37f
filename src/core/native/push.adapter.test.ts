/*
 * Runs one fixed call sequence against the push service in four settings: a plain browser, the
 * phone app, the phone app without an identifier, and a plugin that fails to load. The first two
 * go through Angular's injector, so the choice of class is tested too; the last two build the
 * native adapter directly. A fake plugin records its calls, and a spy counts the loads.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { fakePushPlugin } from '../testing/fake-push-plugin';
import { NativePushAdapter, PUSH_PLUGIN, type PushPlugin, PushAdapter } from './push.adapter';

/** The shell's start sequence, then the sign-in's registration and tags; resolves once every call has ended. */
async function sequenciaCompleta(push: PushAdapter, pushId: string): Promise<void> {
  push.start(pushId);
  push.hideInForeground();
  push.onOpened(() => undefined);
  push.finishStart();
  // Waits until finishStart has released the plugin; without that earlier call this await would
  // never settle.
  await push.register();
  push.setSubscription(true);
  await push.deleteTags(['banco']);
  await push.sendTags({ banco: 'X' });
}

describe('PushAdapter', () => {
  afterEach(() => vi.restoreAllMocks());

  it('in a plain browser is the quiet one, and the plugin is never loaded', async () => {
    const carregar = vi.fn(async () => fakePushPlugin());
    TestBed.configureTestingModule({ providers: [{ provide: PUSH_PLUGIN, useValue: carregar }] });
    const push = TestBed.inject(PushAdapter);
    // Checked by the subclass, because the native adapter extends PushAdapter and would pass a
    // test for the base class as well.
    expect(push).not.toBeInstanceOf(NativePushAdapter);
    await sequenciaCompleta(push, 'zelvora-igrejademo');
    expect(carregar).not.toHaveBeenCalled();
  });

  it('in the phone app is the plugin binding, which loads the plugin and hands it every call', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const plugin = fakePushPlugin();
    TestBed.configureTestingModule({ providers: [{ provide: PUSH_PLUGIN, useValue: async () => plugin }] });
    await sequenciaCompleta(TestBed.inject(PushAdapter), 'zelvora-igrejademo');
    // The two listeners are the foreground one and the click one, in the order they were asked
    // for; optIn precedes the tags because it was queued first on the same promise.
    expect(plugin.chamadas.map(([nome]) => nome)).toEqual([
      'initialize',
      'addEventListener',
      'addEventListener',
      'requestPermission',
      'optIn',
      'removeTags',
      'addTags',
    ]);
  });

  it('in the phone app without an identifier at the push service stays off: nothing is loaded or asked', async () => {
    const plugin = fakePushPlugin();
    const carregar = vi.fn(async () => plugin);
    await sequenciaCompleta(new NativePushAdapter(carregar), '');
    expect([carregar.mock.calls.length, plugin.chamadas]).toEqual([0, []]);
  });

  it('in the phone app, a plugin that cannot be loaded leaves every call ending quietly', async () => {
    const carregar = vi.fn(async (): Promise<PushPlugin> => Promise.reject(new Error('chunk')));
    await expect(sequenciaCompleta(new NativePushAdapter(carregar), 'zelvora-igrejademo')).resolves.toBeUndefined();
    // Only start loads the plugin; the later steps share its promise, which turns the rejection
    // into undefined, so nothing retries.
    expect(carregar).toHaveBeenCalledTimes(1);
  });
});
