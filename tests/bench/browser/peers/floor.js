/* global window, document, requestAnimationFrame, URLSearchParams */
// The browser's own floor for a game of two stacked canvases: the same size, place and ratio as the game's
// (window + 2 each way, buffers at the device ratio up to 2), a still gradient drawn once on the back one,
// and on the front one a small square moved each frame (its old box cleared, the new one filled), so each
// frame changes a few hundred pixels and the rest is what Chromium charges for a changed canvas.
// With `?back=desynchronized`, the back one's context is made as the game makes its own.

const ratio = Math.min(window.devicePixelRatio || 1, 2);
const width = window.innerWidth + 2;
const height = window.innerHeight + 2;
const back = document.getElementById('back');
const front = document.getElementById('front');
for (const c of [back, front]) {
  c.style.width = width + 'px';
  c.style.height = height + 'px';
  c.width = Math.round(width * ratio);
  c.height = Math.round(height * ratio);
}
const desynchronized = new URLSearchParams(window.location.search).get('back') === 'desynchronized';
const backCtx = back.getContext('2d', { desynchronized });
backCtx.setTransform(ratio, 0, 0, ratio, 0, 0);
const gradient = backCtx.createLinearGradient(0, 0, width, height);
gradient.addColorStop(0, '#2a5d2a');
gradient.addColorStop(1, '#a0c060');
backCtx.fillStyle = gradient;
backCtx.fillRect(0, 0, width, height);

const ctx = front.getContext('2d');
ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
const SIDE = 24;
let box = null;
let frame = 0;
// Pointer moves are taken as the game takes them (noted, nothing drawn), so the input costs the same.
const pointer = { x: 0, y: 0 };
window.addEventListener('mousemove', (e) => {
  pointer.x = e.clientX;
  pointer.y = e.clientY;
});

let paused = false;
// Paused while other pages are measured, asking for no frames; the frames start again when it is let go.
Object.defineProperty(window, 'paused', {
  get: () => paused,
  set: (value) => {
    if (paused && !value) requestAnimationFrame(paint);
    paused = value;
  },
});

function paint() {
  if (paused) return;
  requestAnimationFrame(paint);
  frame++;
  if (box) ctx.clearRect(box.x - 1, box.y - 1, SIDE + 2, SIDE + 2);
  box = { x: 40 + ((frame * 3) % (width - 80 - SIDE)), y: height / 2 };
  ctx.fillStyle = '#e8322b';
  ctx.fillRect(box.x, box.y, SIDE, SIDE);
}

requestAnimationFrame(paint);
window.peerReady = true;
