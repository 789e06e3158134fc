// A fresh copy of the library on a fake host for each test: the library's singletons start clean.
import { vi } from 'vitest';
import { createFakeHost, type FakeHost, type FakeHostOptions } from '../../../src/host/fakeHost';

export async function freshLibrary(options: FakeHostOptions = {}) {
  vi.resetModules();
  const host: FakeHost = createFakeHost(options);
  const { setHost } = await import('../../../src/lib/hostRef');
  setHost(host);
  const main = await import('../../../src/lib/frame/main');
  const { Utils } = await import('../../../src/lib/utils');
  const { settingsTable } = await import('../../../src/app/settingsTable');
  const profile = await import('../../../src/lib/base/profile');
  Utils.setSettingsTable(settingsTable);
  return { host, Main: main.Main, main, Utils, profile };
}

export type Library = Awaited<ReturnType<typeof freshLibrary>>;
