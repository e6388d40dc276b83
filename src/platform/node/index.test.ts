/*
 * Checks the Node platform through its public services, using the controls to play the phone and
 * to read what was recorded. Each test builds its own platform from options, so recorded items and
 * listeners don't carry over. The first group covers the device's identity and settings, the
 * second the services that are recorded in place of a real phone.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError } from '../types';
import { createNodePlatform, NODE_DEVICE_ID } from './index';
import type { NodePlatformOptions } from './index';

/**
 * Both options are required, but no test here calls the file service, so the paths need not exist.
 */
const FOLDERS = { documentsDir: '/nonexistent/d', exchangeDir: '/nonexistent/e' };

describe('Node device', () => {
  // Absent and null differ: leaving deviceId out gives the default identifier, while null makes
  // identifier() resolve to undefined.
  it.each<{ options: Partial<NodePlatformOptions>; id: string | undefined }>([
    { options: {}, id: NODE_DEVICE_ID },
    { options: { deviceId: '0123456789abcdef' }, id: '0123456789abcdef' },
    { options: { deviceId: null }, id: undefined },
  ])('identifier with $options', async ({ options, id }) => {
    expect(await createNodePlatform({ ...FOLDERS, ...options }).device.identifier()).toBe(id);
  });

  it('a failing identifier service rejects with PlatformError; info and dark mode follow the options', async () => {
    const platform = createNodePlatform({
      ...FOLDERS,
      deviceIdFails: true,
      deviceInfo: { model: 'SM-A515F', sdkInt: 30 },
      darkMode: true,
    });
    await expect(platform.device.identifier()).rejects.toBeInstanceOf(PlatformError);
    // The brand was not among the options, so this shows that a partial deviceInfo is filled up
    // from defaults.
    expect(await platform.device.info()).toMatchObject({ model: 'SM-A515F', sdkInt: 30, brand: 'google' });
    expect(platform.device.systemDarkMode()).toBe(true);
  });
});

describe('Node stand-ins for the phone', () => {
  it('record intents, opened addresses and shares; lifecycle listeners fire until unsubscribed', async () => {
    const intent = {
      action: 'android.intent.action.SEND',
      package: 'cu.tm',
      type: 'text/plain',
      text: 'pago',
    };
    const seen: string[] = [];
    const platform = createNodePlatform({
      ...FOLDERS,
      intentResolves: (i) => i.package === 'cu.tm',
      onIntent: (i) => seen.push(i.text),
      // Refuses geo: alone, so the javascript: address below must be turned down by the launcher's
      // own scheme check.
      addressOpens: (address) => !address.startsWith('geo:'),
    });
    expect(await platform.intents.resolves(intent)).toBe(true);
    expect(await platform.intents.resolves({ ...intent, package: 'otro' })).toBe(false);
    await platform.intents.launch(intent);
    expect(seen).toEqual(['pago']);

    expect(await platform.launcher.open('tel:+5378888888')).toBe(true);
    expect(await platform.launcher.open('geo:23.1,-82.3')).toBe(false);
    expect(await platform.launcher.open('javascript:alert(1)')).toBe(false);
    // Refused addresses leave no record, so one entry remains of the three attempts.
    expect(platform.controls.openedAddresses).toEqual(['tel:+5378888888']);

    await platform.share.shareText('hola');
    expect(platform.controls.shared).toEqual([{ kind: 'text', text: 'hola' }]);

    let resumes = 0;
    const stop = platform.lifecycle.onResume(() => (resumes += 1));
    platform.controls.resume();
    stop();
    // This second resume comes after stop(), so the count must stay at 1.
    platform.controls.resume();
    expect(resumes).toBe(1);

    // With no pickedFile option the picker acts as if cancelled; the control then changes the
    // answer for later picks on the same platform.
    expect(await platform.filePicker.pick()).toBeNull();
    platform.controls.setPickedFile({ name: 'a.txt', data: new Uint8Array([1]) });
    expect((await platform.filePicker.pick())?.name).toBe('a.txt');
  });
});
