// The usage report: events, statistics, settings and store and device names, sent as a query of digits.
// Nothing is sent unless the publisher configures an endpoint (build setting VITE_REPORT_ENDPOINT).
import type { DeviceDetails } from '../../host/types';
import { profile } from '../base/profile';
import { host } from '../hostRef';
import {
  getAllEvents,
  getAllSettings,
  getAllStats,
  getEventDate,
  formatDate,
  persistEventNow,
} from './stats';
import { getPersistentDataValue, isEntryReadable, setPersistentDataValue } from './store';

const DATES_ENTRY = 'dates';

/**
 * Two-digit code of each character the report may carry; the receiving server decodes with the same
 * table. Digits 0-9 are 10-19, letters A-Z are 20-45, then $ 50, _ 51, / 52, | 53, : 54, , 55, = 56.
 * Every other character is dropped; a space is sent as "_".
 */
export const encodeArray: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries([
    ...'0123456789'.split('').map((c, i) => [c, String(10 + i)]),
    ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('').map((c, i) => [c, String(20 + i)]),
    ...'$_/|:,='.split('').map((c, i) => [c, String(50 + i)]),
  ]),
);

const decodeTable: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(encodeArray).map(([c, code]) => [code, c]),
);

export function encodeAsNumbers(text: string): string {
  let out = '';
  for (const c of text.toUpperCase().replace(/ /g, '_')) out += encodeArray[c] ?? '';
  return out;
}

/** The receiving side of `encodeAsNumbers`: pairs of digits back to text ("_" stays "_"). */
export function decodeNumbers(digits: string): string {
  let out = '';
  for (let i = 0; i + 1 < digits.length; i += 2) out += decodeTable[digits.slice(i, i + 2)] ?? '?';
  return out;
}

const BUILD_ENDPOINT: string = (import.meta.env?.VITE_REPORT_ENDPOINT as string | undefined) ?? '';
let reportEndpoint = BUILD_ENDPOINT;

/** Base address of the report server, such as "https://reports.example.net"; empty: log reports, send none. */
export function setReportEndpoint(url: string): void {
  reportEndpoint = url.replace(/\/+$/, '');
}

/** The report text as it stands now: name, events, statistics, settings, store and device names. */
export function buildReportText(reportName: string): string {
  let text = reportName;
  for (const list of [getAllEvents(), getAllStats(), getAllSettings()]) if (list) text += ',' + list;
  if (profile.MARKETPLACE_NAME) text += ',STORENAME:' + profile.MARKETPLACE_NAME;
  if (profile.DEVICE_NAME) text += ',DEVICENAME:' + profile.DEVICE_NAME;
  if (profile.DEVICE_MODEL) text += ',DEVICEMODEL:' + profile.DEVICE_MODEL;
  if (profile.DEVICE_VERSION !== undefined && !Number.isNaN(profile.DEVICE_VERSION))
    text += ',DEVICEOSVERSION:' + profile.DEVICE_VERSION;
  if (profile.DEVICE_ARCHITECTURE) text += ',DEVICEARCHITECTURE:' + profile.DEVICE_ARCHITECTURE;
  return text;
}

// The "uuid:" field stays for the server's format but is always empty: an app for children may not
// send a persistent device identifier without verified parental consent.
function deviceDescription(device: DeviceDetails): string {
  if (!device.name && !device.platform && !device.version && !device.model && !device.uuid) return 'UNKNOWN';
  return (
    'name:' +
    (device.name ?? '') +
    '|platform:' +
    (device.platform ?? '') +
    '|uuid:' +
    '|version:' +
    (device.version ?? '')
  );
}

export function buildPayload(reportText: string): string {
  const h = host();
  const nonce = 100000 + Math.floor(h.random() * 100000);
  return [
    reportText,
    profile.DEVICE_OS,
    profile.appUniqueId,
    deviceDescription(h.device()),
    String(nonce),
  ].join('$');
}

/** Sends the report; gives whether a request really went out (false: no endpoint or no HTTP client). */
export function netSendReceiveString(reportText: string, done?: (response: string) => void): boolean {
  const encoded = encodeAsNumbers(buildPayload(reportText));
  if (!reportEndpoint) {
    host().log('Report not sent (no report endpoint configured): ' + reportText);
    return false;
  }
  const sent = host().httpPost(reportEndpoint + '/update.php?' + encoded, (response) => {
    if (done && response !== null) done(response);
  });
  if (!sent) host().log('Report not sent (no HTTP client): ' + reportText);
  return sent;
}

/** Builds the report text now and sends it a moment later; `sent` hears whether it went out. */
export function netSendStatsAndEvents(reportName: string, sent?: (wentOut: boolean) => void): void {
  const text = buildReportText(reportName);
  host().setTimeout(() => {
    const wentOut = netSendReceiveString(text);
    sent?.(wentOut);
  }, 1);
}

/** Reports on their way whose marker is not set yet, so a second ask meanwhile sends nothing. */
const onTheirWay = new Set<string>();

/** Sends the report once since the last reset: the marker is set only when it really went out. */
export function netSendStatsAndEventsOnceOnlySinceReset(reportName: string): void {
  const marker = 'oncePerReset_' + reportName;
  if (onTheirWay.has(marker) || getPersistentDataValue(marker) !== 0) return;
  onTheirWay.add(marker);
  netSendStatsAndEvents(reportName, (wentOut) => {
    onTheirWay.delete(marker);
    if (wentOut) setPersistentDataValue(marker, 1);
  });
}

/** The first-run step that records the install date and sends the "Install" report once. */
export function installCheck(done?: () => void): void {
  if (!isEntryReadable(DATES_ENTRY)) {
    // What is stored is unknown: this may well be a known device, so nothing is recorded or reported.
    host().log('Install check skipped: the stored events cannot be read');
    done?.();
    return;
  }
  const installed = getEventDate('install');
  host().log('Stats: ' + getAllStats());
  host().log('Events: ' + getAllEvents());
  if (installed === null) {
    persistEventNow('install');
    host().log('New App Install @ ' + formatDate(getEventDate('install')));
    netSendStatsAndEvents('Install');
  }
  done?.();
}
