// Stand-in launch screen until the real title screen lands: a calm backdrop and the app's name.
import { Main, REFRESH_DYNAMIC, REFRESH_STATIC, type ScreenRecord } from '../../lib/frame/main';
import { Utils } from '../../lib/utils';
import type { Ctx2D } from '../../host/types';

let taps = 0;

export const titleScreen: ScreenRecord = {
  name: 'title',
  isLaunchScreen: true,
  drawFgRefresh: REFRESH_STATIC,
  drawBgRefresh: REFRESH_DYNAMIC,
  onResize() {},
  onPointerDown(p) {
    taps++;
    Utils.log('title: pointer down at ' + Math.round(p.x) + ',' + Math.round(p.y));
    Main.drawFg();
  },
  onPause() {
    Utils.log('title: pause');
  },
  onResume() {
    Utils.log('title: resume');
  },
  drawBg(ctx: Ctx2D) {
    const w = Utils.getScreenWidth();
    const h = Utils.getScreenHeight();
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#8fd6ff');
    g.addColorStop(1, '#9be36d');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  },
  drawFg(ctx: Ctx2D) {
    const w = Utils.getScreenWidth();
    const h = Utils.getScreenHeight();
    ctx.save();
    ctx.fillStyle = '#2b1d3a';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.font = 'bold ' + Math.round(h / 9) + 'px sans-serif';
    ctx.fillText('Little Crawlers', w / 2, h * 0.4);
    ctx.font = Math.round(h / 24) + 'px sans-serif';
    ctx.fillText('taps: ' + taps, w / 2, h * 0.6);
    ctx.restore();
  },
};
