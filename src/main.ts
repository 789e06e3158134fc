// Page entry: pick the host for this build and start the app.
import { platformSpecific } from './platformSpecific';
import { setHost } from './lib/hostRef';
import { createBrowserHost } from './host/browserHost';
import { createCordovaHost } from './host/cordovaHost';
import { startApp } from './app/start';

setHost(platformSpecific.buildEnv.includes('PG') ? createCordovaHost() : createBrowserHost());
startApp();
