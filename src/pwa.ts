// Makes the production build installable and able to start offline, and lets push messages reach it (src/sw.ts).
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = (): void => {
    // Through a promise so that a synchronous refusal is caught too.
    Promise.resolve()
      .then(() => navigator.serviceWorker.register('/sw.js'))
      .catch((error: unknown) => {
        // eslint-disable-next-line no-console -- the browser's own refusal, which holds no app data
        console.warn('Service worker registration failed:', error);
      });
  };
  // After the load event, so the worker's own fetches do not compete with the start-up.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
