/*
 * Checks the usage reports a game sends: how the text is put together and encoded as pairs of
 * digits, and when a report leaves or is held back. Each test calls fresh, which loads the store,
 * report and statistics modules anew on a fake host with a fixed start time, device and random
 * source, so nothing stored carries over. Most tests then move the host's clock with advance,
 * since statistics reports leave on a timer, and look at the recorded requests, often through
 * sent, which decodes them with the report module's own decoder.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeHost, type FakeHostOptions } from '../../src/host/fakeHost';

const ID = 'net.littlecrawlers.dots';
const ENDPOINT = 'https://reports.example.test';
// 19 December 2026, 09:05:07 local time on a host one hour ahead of UTC.
const INSTALL_TIME = Date.UTC(2026, 11, 19, 8, 5, 7);

const phone = {
  name: 'Tabby',
  model: 'SM-G900F',
  platform: 'Android',
  uuid: 'c0ffee-1234-beef',
  version: '8.1.0',
};

/**
 * The order matters: the module cache is emptied first, then the new host is put in place before
 * the modules that run on it are imported. The caller's options are spread last, so they replace
 * the defaults, as device: {} or another random list does.
 */
async function fresh(options: FakeHostOptions = {}) {
  vi.resetModules();
  const host = createFakeHost({
    startTime: INSTALL_TIME,
    timezoneOffsetMinutes: 60,
    device: phone,
    random: [0.5],
    ...options,
  });
  (await import('../../src/lib/hostRef')).setHost(host);
  const store = await import('../../src/lib/services/store');
  store.setStoreKeyPrefix(ID);
  const { profile } = await import('../../src/lib/base/profile');
  Object.assign(profile, {
    DEVICE_OS: 'ANDROID',
    MARKETPLACE_NAME: 'googlePlay',
    appUniqueId: ID,
    DEVICE_NAME: phone.name,
    DEVICE_MODEL: phone.model,
    DEVICE_VERSION: 8.1,
  });
  const report = await import('../../src/lib/services/report');
  const stats = await import('../../src/lib/services/stats');
  report.setReportEndpoint(ENDPOINT);
  // Reads the requests at the moment of the call and checks them on the way: the address must
  // start with the endpoint and hold only whole pairs of digits after the question mark. A
  // malformed request therefore fails the test as surely as a wrong text.
  const sent = () =>
    host.httpRequests.map((r) => {
      expect(r.url.startsWith(ENDPOINT + '/update.php?')).toBe(true);
      const digits = r.url.slice((ENDPOINT + '/update.php?').length);
      expect(digits).toMatch(/^(\d\d)+$/);
      return report.decodeNumbers(digits);
    });
  return { host, store, profile, report, stats, sent };
}

describe('digit encoding', () => {
  it('has 43 characters with distinct two-digit codes', async () => {
    const { report } = await fresh();
    const table = report.encodeArray;
    expect(Object.keys(table).sort().join('')).toBe(
      [...'$,/0123456789:=ABCDEFGHIJKLMNOPQRSTUVWXYZ_|'].sort().join(''),
    );
    // If two characters shared a code, or a code were not two digits long, the digits could not be
    // cut into pairs and turned back into the text.
    const codes = Object.values(table);
    expect(new Set(codes).size).toBe(43);
    for (const code of codes) expect(code).toMatch(/^\d\d$/);
  });

  it('upper-cases letters, sends spaces as "_" and drops "." and "-"', async () => {
    const { report } = await fresh();
    // S M G 9 0 0 F _ 4 4 : the codes a receiving server decodes with the same table.
    expect(report.encodeAsNumbers('sm-G900f 4.4')).toBe('38322619101025511414');
    // The brackets and the accented letter have no code and vanish like the full stop. What is
    // left is A _ B _, coded 20 51 21 51.
    expect(report.encodeAsNumbers('a (b) é.')).toBe('20512151');
    // Decoding gives upper case, so the round trip restores the characters but not the case of
    // Install, x, y and ok.
    expect(report.decodeNumbers(report.encodeAsNumbers('Install,x:1|y=2$/ok'))).toBe('INSTALL,X:1|Y=2$/OK');
  });
});

describe('report text', () => {
  it('on a fresh install holds only the install event and the store and device names', async () => {
    const { host, report, sent } = await fresh();
    const done = vi.fn();
    report.installCheck(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(host.logs).toEqual(expect.arrayContaining(['Stats: ', 'Events: ']));
    expect(host.logs).toContain('New App Install @ ' + host.formatDate(INSTALL_TIME));
    // The report leaves one timer turn later.
    expect(host.httpRequests).toHaveLength(0);
    host.advance(1);
    // The hour is 09 because the install time is 08:05:07 UTC on a host 60 minutes ahead. Version
    // 8.1.0 reads 810 since full stops are dropped, and the closing 150000 comes from the random
    // value 0.5.
    expect(sent()).toEqual([
      `INSTALL,INSTALL:${INSTALL_TIME},INSTALLH:20261219_09_05_07,STORENAME:GOOGLEPLAY,DEVICENAME:TABBY,` +
        'DEVICEMODEL:SMG900F,DEVICEOSVERSION:81' +
        '$ANDROID$NETLITTLECRAWLERSDOTS$NAME:TABBY|PLATFORM:ANDROID|UUID:|VERSION:810$150000',
    ]);
  });

  it('sends the install report only on the first run', async () => {
    const { host, report } = await fresh();
    report.installCheck();
    host.advance(10);
    report.installCheck();
    host.advance(10);
    expect(host.httpRequests).toHaveLength(1);
    expect(host.logs.filter((l) => l.startsWith('New App Install @ '))).toHaveLength(1);
    // The log carries the text before encoding, so the readable install time has spaces here where
    // the decoded request shows underscores.
    expect(host.logs).toContain(`Events: install:${INSTALL_TIME},installH:20261219 09 05 07`);
  });

  it('with nothing stored is the name followed directly by the store and device fields', async () => {
    const { report, profile } = await fresh();
    profile.DEVICE_ARCHITECTURE = 'arm64';
    expect(report.buildReportText('Probe')).toBe(
      'Probe,STORENAME:googlePlay,DEVICENAME:Tabby,DEVICEMODEL:SM-G900F,DEVICEOSVERSION:8.1,DEVICEARCHITECTURE:arm64',
    );
    // A field whose value is undefined is left out together with its name, so no bare DEVICENAME:
    // stays behind.
    Object.assign(profile, { DEVICE_NAME: undefined, DEVICE_MODEL: undefined, DEVICE_VERSION: undefined });
    expect(report.buildReportText('Probe')).toBe('Probe,STORENAME:googlePlay,DEVICEARCHITECTURE:arm64');
  });

  it('lists events, then statistics, then settings', async () => {
    const { report, stats } = await fresh();
    const settings = await import('../../src/lib/services/settings');
    settings.setSettingCurrentState('sound', '0');
    stats.incrementStat('numPuzzlesPlayed');
    // One call yields two entries, install and installH. 1000 ms after the epoch is 00:00:01 UTC,
    // hence 01 00 01 on this host.
    stats.persistEvent('install', 1000);
    expect(report.buildReportText('R').split(',').slice(0, 5)).toEqual([
      'R',
      'install:1000',
      'installH:19700101 01 00 01',
      'numPuzzlesPlayed:1',
      'sound:0',
    ]);
  });

  it('is fixed when asked for, while the device part and number are made when it leaves', async () => {
    // The random values go to the two reports in turn: 100000 + 0 × 100000 gives 100000, and
    // 100000 + 0.99999 × 100000 gives 199999.
    const { host, report, stats, sent } = await fresh({ random: [0, 0.99999] });
    report.netSendStatsAndEvents('Later');
    stats.incrementStat('numPuzzlesPlayed');
    report.netSendStatsAndEvents('Later');
    host.advance(1);
    // Both requests leave within the same advance, so only the moment of each call can explain why
    // the first lacks the statistic raised between them.
    const [first, second] = sent();
    expect(first.split('$')[0]).not.toContain('NUMPUZZLESPLAYED');
    expect(second.split('$')[0]).toContain('NUMPUZZLESPLAYED:1');
    expect([first.split('$')[4], second.split('$')[4]]).toEqual(['100000', '199999']);
  });
});

describe('sending', () => {
  it('never sends the device identifier and says UNKNOWN without device details', async () => {
    const { host, report, sent } = await fresh();
    // This call sends at once: the request is there without advancing the clock, unlike the
    // statistics reports.
    report.netSendReceiveString('A');
    expect(host.httpRequests[0].url).not.toContain(report.encodeAsNumbers('C0FFEE1234BEEF'));
    expect(sent()[0].split('$')[3]).toBe('NAME:TABBY|PLATFORM:ANDROID|UUID:|VERSION:810');

    const bare = await fresh({ device: {} });
    bare.report.netSendReceiveString('A');
    expect(bare.sent()[0].split('$')[3]).toBe('UNKNOWN');
  });

  it('sends a once-per-reset report once until "Reset Game"', async () => {
    const { host, report, store } = await fresh();
    report.netSendStatsAndEventsOnceOnlySinceReset('RateAppInStore_PostParentalGate');
    // Called again before the clock has moved, so the repeat must be held back without waiting for
    // the first report to leave.
    report.netSendStatsAndEventsOnceOnlySinceReset('RateAppInStore_PostParentalGate');
    host.advance(5);
    expect(host.httpRequests).toHaveLength(1);
    expect(store.getPersistentDataValue('oncePerReset_RateAppInStore_PostParentalGate')).toBe(1);
    store.resetAllPlayed();
    report.netSendStatsAndEventsOnceOnlySinceReset('RateAppInStore_PostParentalGate');
    host.advance(5);
    expect(host.httpRequests).toHaveLength(2);
  });

  it('sets the once-per-reset marker only when the report really went out', async () => {
    const { host, report, store } = await fresh();
    // With no endpoint nothing is sent, and the marker has to stay 0, or the report would be lost
    // until the next reset. Once an endpoint is set, the same call goes out.
    report.setReportEndpoint('');
    report.netSendStatsAndEventsOnceOnlySinceReset('RateAppInStore_NoParentalGate');
    host.advance(5);
    expect(store.getPersistentDataValue('oncePerReset_RateAppInStore_NoParentalGate')).toBe(0);
    report.setReportEndpoint(ENDPOINT);
    report.netSendStatsAndEventsOnceOnlySinceReset('RateAppInStore_NoParentalGate');
    host.advance(5);
    expect(host.httpRequests).toHaveLength(1);
    expect(store.getPersistentDataValue('oncePerReset_RateAppInStore_NoParentalGate')).toBe(1);
  });

  it('sends no second "Install" report when the install date cannot be read', async () => {
    const { host, report } = await fresh();
    report.installCheck();
    host.advance(10);
    const realGet = host.storeGet;
    // Only reading fails; the date from the first check is still in the store. A failed read must
    // not pass for a first run, which would send Install again and could replace the date.
    host.storeGet = () => {
      throw new Error('SecurityError: the store is busy');
    };
    const done = vi.fn();
    report.installCheck(done);
    host.advance(10);
    host.storeGet = realGet;
    // The callback runs although the read failed, so a caller waiting for it can go on.
    expect(done).toHaveBeenCalledTimes(1);
    expect(host.httpRequests).toHaveLength(1);
    expect(JSON.parse(host.store.get(ID + '.dates')!).settingsArray).toEqual([
      { key: 'install', value: INSTALL_TIME },
    ]);
  });

  it('hands the response to the callback, and nothing on a failure', async () => {
    const { host, report } = await fresh();
    const done = vi.fn();
    report.netSendReceiveString('A', done);
    report.netSendReceiveString('B', done);
    host.answerHttp('OK');
    // null stands for a failed request. Both calls share one callback, so the single recorded call
    // shows that the failure did not reach it.
    host.answerHttp(null);
    expect(done.mock.calls).toEqual([['OK']]);
  });

  it('without a configured endpoint logs the report and sends nothing', async () => {
    const { host, report } = await fresh();
    report.setReportEndpoint('');
    report.netSendStatsAndEvents('Install');
    host.advance(5);
    expect(host.httpRequests).toEqual([]);
    expect(host.logs.some((l) => l.includes('Install,STORENAME:googlePlay'))).toBe(true);
  });
});
