// The browser build's start with an invented catalogue of other apps, so that the title offers the
// more-from-us widget and the promotion screen has slides. Only the outreach browser test loads it.
import { setHost } from '../../../../src/lib/hostRef';
import { createBrowserHost } from '../../../../src/host/browserHost';
import { Utils } from '../../../../src/lib/utils';
import { AppUtils } from '../../../../src/app/appUtils';
import { startApp } from '../../../../src/app/start';
import { FIXTURE_AD_LIST, fixtureCatalogue } from './fixtureApps';

setHost(createBrowserHost());
Utils.setStoreLinks(fixtureCatalogue(Utils.getStoreListItemById(AppUtils.appUniqueId)?.web as string));
AppUtils.promoFunnel.adList = FIXTURE_AD_LIST;
startApp();
