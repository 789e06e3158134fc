// The page's splash (index.html) from the script's side: its bar follows the title's download, and it goes
// once the title has been painted. A page without one (the test pages) is left alone.

/** Share of the bar for the page and for the script, both in when this runs; the pictures fill the rest. */
const PAGE_AND_SCRIPT = 0.5;

export interface Splash {
  /** A picture of the first screen was asked for. */
  pictureAsked(): void;
  /** A picture of the first screen arrived (or failed: it is no longer awaited either way). */
  pictureCame(): void;
  /** The first screen is painted: the splash goes. */
  remove(): void;
  readonly shown: boolean;
}

export function pageSplash(): Splash {
  let element = document.getElementById('splash');
  const bar = document.getElementById('splashBar');
  let asked = 0;
  let came = 0;
  const show = () => {
    if (!element) return;
    const share = PAGE_AND_SCRIPT + (asked > 0 ? ((1 - PAGE_AND_SCRIPT) * came) / asked : 0);
    const percent = Math.round(share * 100);
    if (bar) {
      // The page's own creep hands over where it has got to, and the bar moves on from there.
      if (bar.style.animationName !== 'none') {
        bar.style.width = getComputedStyle(bar).width;
        bar.style.animationName = 'none';
        void bar.offsetWidth;
      }
      bar.style.width = percent + '%';
    }
    element.setAttribute('aria-valuenow', String(percent));
  };
  show();
  return {
    pictureAsked() {
      if (!element) return;
      asked++;
      show();
    },
    pictureCame() {
      if (!element) return;
      came++;
      show();
    },
    remove() {
      element?.remove();
      element = null;
    },
    get shown() {
      return element !== null;
    },
  };
}
