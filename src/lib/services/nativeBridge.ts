// The app's own native part on Android, reached through the shell's plug-in call service.
import { host } from '../hostRef';

const SERVICE = 'PGNativeUtils';

function call(action: string, args: unknown[]): void {
  if (!host().pluginCall(SERVICE, action, args)) host().log(SERVICE + '.' + action + ': no plug-in service');
}

export const nativeBridge = {
  /** Starts a clip at once, alongside any playing; the path is relative to the web-content root. */
  playNow(path: string): void {
    call('playNow', [path]);
  },
  stopAll(): void {
    call('stopAll', []);
  },
  /** Opens an app's page in the store app, given the text after the store's "details?id=". */
  launchGooglePlay(storeId: string): void {
    call('launchGooglePlay', [storeId]);
  },
  launchGenericViewIntent(uri: string): void {
    call('launchGenericViewIntent', [uri]);
  },
  getDPI(): void {
    call('getDPI', []);
  },
  testCmd(): void {
    call('testCmd', []);
  },
};
