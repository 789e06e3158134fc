/* global window, document, Image, requestAnimationFrame */
// The fair Canvas 2D peer of the dot screen mid-drag: two stacked canvases as the game has, the photograph
// drawn once on the back one, and the front one (rubber band, joined lines, dots with their labels, Exit)
// repainted in the frame after the pointer moved, and only then. The scene comes as `window.scene`.

const scene = window.scene;
const back = document.getElementById('back');
const front = document.getElementById('front');
for (const c of [back, front]) {
  c.width = scene.width;
  c.height = scene.height;
}
const backCtx = back.getContext('2d');
const ctx = front.getContext('2d');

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
const pending = [background, exit, ...Object.values(dotPictures)];
const pointer = { x: scene.width / 2, y: scene.height / 2 };
let dirty = true;
window.addEventListener('mousemove', (e) => {
  pointer.x = e.clientX;
  pointer.y = e.clientY;
  if (!dirty) {
    dirty = true;
    requestAnimationFrame(paint);
  }
});

function paintBack() {
  const b = scene.background.rect;
  backCtx.drawImage(background, b.x, b.y, b.w, b.h);
}

function paint() {
  if (window.paused) {
    dirty = false;
    return;
  }
  dirty = false;
  const { dots, joined, radius } = scene;
  ctx.clearRect(0, 0, front.width, front.height);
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
    ctx.drawImage(image, dot.cx - radius, dot.cy - radius, 2 * radius, 2 * radius);
    ctx.fillText(String(i + 1), dot.cx, dot.cy);
  });
  ctx.restore();
  const e = scene.exit.rect;
  ctx.drawImage(exit, e.x, e.y, e.w, e.h);
}

Promise.all(pending.map((image) => image.decode())).then(() => {
  paintBack();
  requestAnimationFrame(paint);
  window.peerReady = true;
});
