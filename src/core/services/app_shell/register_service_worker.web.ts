import { logError } from '@/core/logger';

// Written into the build by scripts/web_shell.cjs; a development server has none.
const SERVICE_WORKER = '/sw.js';

/**
 * Lets the browser keep this build's files for a start without a network. Registered after the page
 * has loaded, so its own downloads never compete with the first screen's.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER).catch(logError);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
