// The dot screen mid-drag drawn by a well-kept retained-mode renderer (PixiJS), used as it is meant to
// be: the photograph, dots, labels, joined lines and Exit are objects made once, the rubber band a graphic
// redrawn when the pointer moves, and the renderer's own ticker draws the stage every frame. The benchmark
// bundles this page on its own; nothing of it reaches the game.
import { Application, Assets, Graphics, Sprite, Text, type Texture } from 'pixi.js';

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface Scene {
  base: string;
  width: number;
  height: number;
  background: { path: string; rect: Rect };
  exit: { path: string; rect: Rect };
  dotPictures: { joined: string; waiting: string };
  dots: Array<{ cx: number; cy: number }>;
  joined: number;
  radius: number;
}

const page = window as unknown as {
  scene: Scene;
  peerReady?: boolean;
  peerRenderer?: string;
  paused?: boolean;
};
const scene = page.scene;

const placed = (texture: Texture, r: Rect): Sprite => {
  const sprite = new Sprite(texture);
  sprite.position.set(r.x, r.y);
  sprite.setSize(r.w, r.h);
  return sprite;
};

async function main(): Promise<void> {
  const app = new Application();
  await app.init({
    width: scene.width,
    height: scene.height,
    background: 'black',
    antialias: true,
    resolution: 1,
    // `?renderer=canvas` asks for the renderer's Canvas 2D back end instead.
    preference: new URLSearchParams(location.search).get('renderer') === 'canvas' ? 'canvas' : 'webgl',
  });
  document.body.appendChild(app.canvas);
  const load = (path: string) => Assets.load<Texture>(scene.base + path);
  const [background, exit, joinedDot, waitingDot] = await Promise.all([
    load(scene.background.path),
    load(scene.exit.path),
    load(scene.dotPictures.joined),
    load(scene.dotPictures.waiting),
  ]);
  const { dots, joined, radius } = scene;
  app.stage.addChild(placed(background, scene.background.rect));
  const band = new Graphics();
  app.stage.addChild(band);
  const lines = new Graphics();
  lines.moveTo(dots[0].cx, dots[0].cy);
  for (let i = 1; i < joined; i++) lines.lineTo(dots[i].cx, dots[i].cy);
  lines.stroke({ width: 10, color: 'grey', cap: 'round', join: 'round' });
  lines.moveTo(dots[0].cx, dots[0].cy);
  for (let i = 1; i < joined; i++) lines.lineTo(dots[i].cx, dots[i].cy);
  lines.stroke({ width: 6, color: 'black', cap: 'round', join: 'round' });
  app.stage.addChild(lines);
  dots.forEach((dot, i) => {
    app.stage.addChild(
      placed(i < joined ? joinedDot : waitingDot, {
        x: dot.cx - radius,
        y: dot.cy - radius,
        w: 2 * radius,
        h: 2 * radius,
      }),
    );
    const label = new Text({
      text: String(i + 1),
      style: { fontFamily: 'sans-serif', fontSize: 1.4 * radius, fill: 'black' },
    });
    label.anchor.set(0.5);
    label.position.set(dot.cx, dot.cy);
    app.stage.addChild(label);
  });
  app.stage.addChild(placed(exit, scene.exit.rect));
  const last = dots[joined - 1];
  const drawBand = (x: number, y: number) =>
    band.clear().moveTo(last.cx, last.cy).lineTo(x, y).stroke({ width: 10, color: 'grey', cap: 'round' });
  drawBand(scene.width / 2, scene.height / 2);
  window.addEventListener('mousemove', (e) => drawBand(e.clientX, e.clientY));
  // While the benchmark measures another page, this one keeps still.
  setInterval(() => {
    if (page.paused && app.ticker.started) app.ticker.stop();
    if (!page.paused && !app.ticker.started) app.ticker.start();
  }, 50);
  page.peerRenderer = app.renderer.name;
  page.peerReady = true;
}

void main();
