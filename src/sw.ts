// The service worker of the installable app, served as /sw.js. The build bundles it with its npm packages into
// one classic script: nothing is fetched from elsewhere.
import { installNotificationTaps, installPushMessaging, type TapScope } from './platform/push_messaging.worker';
import { installCaching, type BuildFiles, type CachingScope } from './sw_caching';

/** Written in by the build: its own files, which the worker keeps at install. */
declare const __BUILD_FILES__: BuildFiles;

const scope = globalThis as unknown as CachingScope & TapScope;

installCaching(scope, __BUILD_FILES__);
// Before the push provider starts: its own tap handler must come second.
installNotificationTaps(scope);
installPushMessaging();
