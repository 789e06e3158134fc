// A local stand-in for the report server: accepts POST /update.php?<digits> on 127.0.0.1 and decodes it.
// Run: npx tsx tools/reportReceiver.ts [port]   (prints each report as it arrives)
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { decodeNumbers } from '../src/lib/services/report';

export interface ReceivedReport {
  /** The query as received: decimal digits only. */
  digits: string;
  /** The decoded payload: report text, "$", device OS, "$", app id, "$", device description, "$", number. */
  payload: string;
  /** The report text's comma-separated fields (spaces arrive as "_"). */
  fields: string[];
  deviceOs: string;
  appId: string;
  device: string;
  nonce: string;
}

export interface ReportReceiver {
  /** Base address to hand to `setReportEndpoint`, such as "http://127.0.0.1:5180". */
  url: string;
  reports: ReceivedReport[];
  close(): Promise<void>;
}

export function decodeReport(digits: string): ReceivedReport {
  const payload = decodeNumbers(digits);
  const [text = '', deviceOs = '', appId = '', device = '', nonce = ''] = payload.split('$');
  return { digits, payload, fields: text.split(','), deviceOs, appId, device, nonce };
}

/** Listens on 127.0.0.1 (`port` 0: any free port); `onReport` hears each report as it arrives. */
export function startReportReceiver(
  port = 0,
  onReport?: (report: ReceivedReport) => void,
): Promise<ReportReceiver> {
  const reports: ReceivedReport[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The page that sends the report is served from another origin.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'POST');
      res.writeHead(204).end();
      return;
    }
    const digits = url.search.slice(1);
    if (req.method !== 'POST' || url.pathname !== '/update.php' || !/^\d*$/.test(digits)) {
      res.writeHead(404).end();
      return;
    }
    const report = decodeReport(digits);
    reports.push(report);
    onReport?.(report);
    res.writeHead(200, { 'Content-Type': 'text/plain' }).end('OK');
    req.resume();
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${bound}`,
        reports,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  void startReportReceiver(Number(process.argv[2] ?? 5180), (r) => console.log('report: ' + r.payload)).then(
    (r) => console.log('listening on ' + r.url),
  );
}
