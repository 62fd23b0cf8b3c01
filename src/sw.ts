// The service worker of the installable app, served as /sw.js. The build bundles it with its npm packages into
// one classic script: nothing is fetched from elsewhere.
import { installNotificationTaps, installPushMessaging, type TapScope } from './platform/push_messaging.worker';
import { installCaching, type CachingScope } from './sw_caching';

const scope = globalThis as unknown as CachingScope & TapScope;

installCaching(scope);
// Before the push provider starts: its own tap handler must come second.
installNotificationTaps(scope);
installPushMessaging();
