/* global window, document, Image, requestAnimationFrame */
// The peer of the dot screen mid-drag: one plain Canvas 2D page that paints the same scene every frame
// (photograph, rubber band, joined lines, dots with their labels, Exit), with no layers and no caching.
// The benchmark hands the scene over as `window.scene` before the page loads.

const scene = window.scene;
const canvas = document.getElementById('scene');
// As crisp as the app: the screen's pixels, up to 2 to each window pixel, under a base transform.
const ratio = Math.min(2, Math.max(1, window.devicePixelRatio || 1));
canvas.width = Math.round(scene.width * ratio);
canvas.height = Math.round(scene.height * ratio);
canvas.style.width = scene.width + 'px';
canvas.style.height = scene.height + 'px';
const ctx = canvas.getContext('2d');
ctx.setTransform(ratio, 0, 0, ratio, 0, 0);

function picture(path) {
  const image = new Image();
  image.src = scene.base + path;
  return image;
}

const background = picture(scene.background.path);
const exit = picture(scene.exit.path);
const dotPictures = Object.fromEntries(
  Object.entries(scene.dotPictures).map(([state, path]) => [state, picture(path)]),
);
const pointer = { x: scene.width / 2, y: scene.height / 2 };
canvas.addEventListener('mousemove', (e) => {
  pointer.x = e.clientX;
  pointer.y = e.clientY;
});

function paint() {
  requestAnimationFrame(paint);
  // While the benchmark measures the app, this page keeps still.
  if (window.paused) return;
  const { dots, joined, radius } = scene;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  const b = scene.background.rect;
  if (background.complete) ctx.drawImage(background, b.x, b.y, b.w, b.h);
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const last = dots[joined - 1];
  ctx.beginPath();
  ctx.moveTo(last.cx, last.cy);
  ctx.lineTo(pointer.x, pointer.y);
  ctx.strokeStyle = 'grey';
  ctx.lineWidth = 10;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(dots[0].cx, dots[0].cy);
  for (let i = 1; i < joined; i++) ctx.lineTo(dots[i].cx, dots[i].cy);
  ctx.strokeStyle = 'grey';
  ctx.lineWidth = 10;
  ctx.stroke();
  ctx.strokeStyle = 'black';
  ctx.lineWidth = 6;
  ctx.stroke();
  ctx.font = 1.4 * radius + 'px sans-serif';
  ctx.fillStyle = 'black';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  dots.forEach((dot, i) => {
    const image = dotPictures[i < joined ? 'joined' : 'waiting'];
    if (image.complete) ctx.drawImage(image, dot.cx - radius, dot.cy - radius, 2 * radius, 2 * radius);
    ctx.fillText(String(i + 1), dot.cx, dot.cy);
  });
  ctx.restore();
  const e = scene.exit.rect;
  if (exit.complete) ctx.drawImage(exit, e.x, e.y, e.w, e.h);
}
requestAnimationFrame(paint);
