// Sets up the offline copy. The export names this file at the end of the page; it is a
// file of its own, not an inline script, so the content security policy allows scripts
// from the app's origin only. Served no-cache, as the worker is.
// It registers once the page has drawn its first screen and gone idle (the load event
// comes before the home menu is painted), so the precache downloads never compete with
// start-up. A new version installs in the background and waits: it takes over once every
// page of the app has been closed, never under an open quiz.
(function () {
  if (!('serviceWorker' in navigator)) return;
  // The longest the registration waits for the page to go idle after loading.
  const IDLE_WAIT_MILLISECONDS = 3000;

  function register() {
    navigator.serviceWorker.register('/service-worker.js').catch(function (error) {
      console.error('Velmarin: the offline copy could not be set up', error);
    });
  }

  function registerWhenIdle() {
    if ('requestIdleCallback' in window) {
      window.requestIdleCallback(register, { timeout: IDLE_WAIT_MILLISECONDS });
    } else {
      window.setTimeout(register, IDLE_WAIT_MILLISECONDS);
    }
  }

  if (document.readyState === 'complete') {
    registerWhenIdle();
  } else {
    window.addEventListener('load', registerWhenIdle);
  }
})();
