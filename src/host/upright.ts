// A phone or tablet held upright: a picture of a device turning onto its side covers the game, which is
// paused, until the device is turned back. A desktop window taller than wide is left as it is.

const OVERLAY_ID = 'turnSideways';

const STYLE = `
#${OVERLAY_ID} {
  position: fixed; inset: 0; z-index: 20; display: flex; align-items: center; justify-content: center;
  background: #8fd6ff; touch-action: none;
}
#${OVERLAY_ID} svg { width: min(95vw, 80vh); height: min(95vw, 80vh); }
#${OVERLAY_ID} .device { transform-origin: 50px 50px; animation: turn-sideways 2.4s ease-in-out infinite; }
#${OVERLAY_ID} .rider { transform-origin: 50px 50px; animation: stay-upright 2.4s ease-in-out infinite; }
#${OVERLAY_ID} .arrow { animation: turn-arrow 2.4s ease-in-out infinite; }
@keyframes turn-sideways {
  0%, 20% { transform: rotate(0deg); }
  50%, 85% { transform: rotate(-90deg); }
  100% { transform: rotate(0deg); }
}
@keyframes stay-upright {
  0%, 20% { transform: rotate(0deg); }
  50%, 85% { transform: rotate(90deg); }
  100% { transform: rotate(0deg); }
}
@keyframes turn-arrow { 0%, 15% { opacity: 1; } 45%, 90% { opacity: 0; } 100% { opacity: 1; } }
@media (prefers-reduced-motion: reduce) {
  #${OVERLAY_ID} .device, #${OVERLAY_ID} .rider { animation-duration: 6s; }
  #${OVERLAY_ID} .arrow { animation: none; }
}`;

// A phone with the ladybug on its screen, which stays upright as the phone turns, and an arrow the way it turns.
const PICTURE = `
<svg viewBox="0 0 100 100" aria-hidden="true">
  <path class="arrow" d="M 78 30 A 36 36 0 0 0 30 18" fill="none" stroke="#2d7fb8" stroke-width="5"
    stroke-linecap="round" />
  <path class="arrow" d="M 26 10 L 30 18 L 21 22" fill="none" stroke="#2d7fb8" stroke-width="5"
    stroke-linecap="round" stroke-linejoin="round" />
  <g class="device">
    <rect x="33" y="18" width="34" height="64" rx="6" fill="#2b3440" />
    <rect x="36.5" y="25" width="27" height="50" rx="2" fill="#bff0a8" />
    <circle cx="50" cy="78.5" r="2" fill="#58636f" />
    <g class="rider"><g transform="translate(50 50) rotate(90)">
      <ellipse rx="8" ry="7" fill="#e8322b" stroke="#222" stroke-width="1.2" />
      <circle cx="-8" r="3.6" fill="#222" />
      <path d="M -6 0 L 8 0" stroke="#222" stroke-width="1.2" />
      <circle cx="-1" cy="-3.5" r="1.6" fill="#222" /><circle cx="-1" cy="3.5" r="1.6" fill="#222" />
      <circle cx="4" cy="-3" r="1.3" fill="#222" /><circle cx="4" cy="3" r="1.3" fill="#222" />
    </g></g>
  </g>
</svg>`;

/**
 * Watches how the device is held; `changed` gets true when a touch device is now upright and false when it
 * is turned back (never twice the same). The overlay shows while upright.
 */
export function watchUpright(changed: (upright: boolean) => void): void {
  const coarse = window.matchMedia?.('(pointer: coarse)');
  if (!coarse) return;
  let overlay: HTMLElement | null = null;
  let upright = false;
  const check = () => {
    const now = coarse.matches && window.innerHeight > window.innerWidth;
    if (now === upright) return;
    upright = now;
    if (now) overlay = showOverlay();
    else {
      overlay?.remove();
      overlay = null;
    }
    changed(now);
  };
  window.addEventListener('resize', check);
  window.matchMedia('(orientation: portrait)').addEventListener?.('change', check);
  coarse.addEventListener?.('change', check);
  check();
}

function showOverlay(): HTMLElement {
  if (!document.getElementById(OVERLAY_ID + 'Style')) {
    const style = document.createElement('style');
    style.id = OVERLAY_ID + 'Style';
    style.textContent = STYLE;
    document.head.appendChild(style);
  }
  const overlay = document.createElement('div');
  overlay.id = OVERLAY_ID;
  overlay.setAttribute('role', 'img');
  overlay.setAttribute('aria-label', 'Turn the device sideways');
  overlay.innerHTML = PICTURE;
  document.body.appendChild(overlay);
  return overlay;
}
