// Installed in a page before its scripts run: times every frame callback and counts the drawing done in it
// (a frame repaints when it issued at least one drawing operation on any 2D context), and notes when a
// picture is first drawn on the back layer. The page's `window.__frames` holds the record.
export function instrument(): void {
  interface Frame {
    ms: number;
    ops: number;
    images: number;
    scaled: number;
    /** Largest scaled source this frame: area, source w x h, drawn w x h. */
    big: [number, number, number, number, number];
  }
  const state = {
    frames: [] as Frame[],
    current: null as Frame | null,
    outsideOps: 0,
    /** When a picture was first drawn on the back layer (ms since the page's time origin): the first screen's paint. */
    firstBackPictureAt: 0,
  };
  (window as unknown as { __frames: typeof state }).__frames = state;
  const native = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb: FrameRequestCallback) =>
    native((t) => {
      const frame: Frame = { ms: 0, ops: 0, images: 0, scaled: 0, big: [0, 0, 0, 0, 0] };
      state.current = frame;
      const start = performance.now();
      try {
        cb(t);
      } finally {
        frame.ms = performance.now() - start;
        state.current = null;
        state.frames.push(frame);
      }
    });
  const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of [
    'clearRect',
    'fillRect',
    'strokeRect',
    'fill',
    'stroke',
    'fillText',
    'strokeText',
    'putImageData',
  ]) {
    const original = proto[name];
    proto[name] = function (this: unknown, ...args: unknown[]) {
      if (state.current) state.current.ops++;
      else state.outsideOps++;
      return original.apply(this, args);
    };
  }
  const drawImage = proto.drawImage;
  proto.drawImage = function (this: unknown, ...args: unknown[]) {
    const f = state.current;
    const layer = (this as CanvasRenderingContext2D).canvas;
    if (!state.firstBackPictureAt && layer && layer.id === 'canvasBack')
      state.firstBackPictureAt = performance.now();
    if (!f) state.outsideOps++;
    else {
      f.ops++;
      f.images++;
      const src = args[0] as { naturalWidth?: number; naturalHeight?: number; width: number; height: number };
      const sw0 = src.naturalWidth || src.width;
      const sh0 = src.naturalHeight || src.height;
      let sw = sw0;
      let sh = sh0;
      let dw = sw0;
      let dh = sh0;
      if (args.length === 5) [dw, dh] = [args[3] as number, args[4] as number];
      if (args.length === 9) [sw, sh, dw, dh] = [args[3], args[4], args[7], args[8]] as number[];
      if (Math.abs(dw - sw) > 0.5 || Math.abs(dh - sh) > 0.5) {
        f.scaled++;
        if (sw * sh > f.big[0]) f.big = [sw * sh, sw, sh, Math.round(dw), Math.round(dh)];
      }
    }
    return drawImage.apply(this, args);
  };
}
