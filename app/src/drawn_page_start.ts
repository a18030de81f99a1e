// The script of a page the server drew that starts the app's code once the page's first
// photos are on screen. Fetched any earlier, the code would share a slow link with them, and
// running it would hold the phone's one thread while they wait to be painted.

/** Past this the code starts whatever the photos are doing. */
const PHOTO_WAIT_MS = 1000;

/** Settles once the browser has painted; a tab that paints nothing does not hold it for long. */
function painted(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 200);
  });
}

/** The photos the page asked for first have arrived (or failed) and been painted. */
function leadingPhotosShown(): Promise<void> {
  const photos = [...document.querySelectorAll<HTMLImageElement>('#root img[fetchpriority="high"]')];
  const arrived = photos.map((img) =>
    img.complete
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
  );
  return Promise.race([
    Promise.all(arrived).then(painted),
    new Promise<void>((resolve) => setTimeout(resolve, PHOTO_WAIT_MS)),
  ]);
}

/**
 * The server inlined only the rules its page uses: the rest comes before the app can draw
 * anything else (a dialog, another page). The app's start does the same for a page without this
 * script.
 */
function restOfStyles(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[data-rest]')) {
    link.removeAttribute('data-rest');
    link.disabled = false;
  }
}

const starter = document.querySelector<HTMLScriptElement>('script[data-entry]');
const entry = starter?.dataset.entry;
// A page the worker answered has its code and photos on the phone: no link to share.
const fromPhone = Boolean(navigator.serviceWorker?.controller);
if (starter && entry) {
  void (fromPhone ? Promise.resolve() : leadingPhotosShown()).then(() => {
    restOfStyles();
    // The page's own lazy code, fetched beside the entry rather than after it has run.
    for (const href of (starter.dataset.preload ?? '').split(' ').filter(Boolean)) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.append(link);
    }
    return import(/* @vite-ignore */ entry);
  });
}
