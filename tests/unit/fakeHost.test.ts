/*
 * Drives the fake host by hand and checks which callbacks run and in what order. Each test creates
 * its own host, registers callbacks that append to an array, then moves the virtual clock with
 * advance() or flush(), or fires an event, and compares the array. The tests are synchronous, so
 * real time passing cannot run a callback.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHost } from '../../src/host/fakeHost';

describe('fake host clock', () => {
  it('runs timers, intervals and frames in time order, each seeing its own due time', () => {
    const fake = createFakeHost({ startTime: 0, frameMs: 16 });
    const seen: string[] = [];
    fake.setTimeout(() => seen.push(`t30@${fake.now()}`), 30);
    const every = fake.setInterval(() => seen.push(`i20@${fake.now()}`), 20);
    fake.requestFrame?.((t) => seen.push(`f@${t}`));
    // The inner timer is set at 10 with no delay, so it is due at 10 and runs within the same
    // advance, before the frame at 16.
    fake.setTimeout(() => fake.setTimeout(() => seen.push(`nested@${fake.now()}`), 0), 10);
    fake.advance(45);
    fake.clearInterval(every);
    fake.advance(100);
    expect(seen).toEqual(['nested@10', 'f@16', 'i20@20', 't30@30', 'i20@40']);
    expect(fake.now()).toBe(145);
    expect(fake.pendingTimerCount()).toBe(0);
  });

  it('loads pictures on the next timer turn, fails listed paths, and a released picture never completes', () => {
    const fake = createFakeHost({ imageSizes: { 'a.png': { w: 20, h: 10 } }, failingImages: ['bad.png'] });
    const done: string[] = [];
    const a = fake.loadImage('a.png', (img) =>
      done.push(`${img.src}:${img.width}x${img.height}:${img.failed}`),
    );
    fake.loadImage('bad.png', (img) => done.push(`${img.src}:${img.failed}`));
    fake.loadImage('gone.png', () => done.push('gone')).release();
    expect(done).toEqual([]);
    expect(a.complete).toBe(false);
    fake.flush();
    expect(done).toEqual(['a.png:20x10:false', 'bad.png:true']);
  });

  it('store switch, scripted dialogs and life-cycle handlers', () => {
    const fake = createFakeHost();
    fake.storeSet('k', 'v');
    fake.storeThrows = true;
    expect(() => fake.storeGet('k')).toThrow();
    fake.storeThrows = false;
    expect(fake.storeGet('k')).toBe('v');

    const answers: number[] = [];
    // The one scripted answer serves the first confirm. The second dialog stays open through the
    // flush until answerDialog(1) closes it, and a further answer finds none and returns false.
    fake.scriptDialogAnswers(2);
    fake.confirm('Sure?', (b) => answers.push(b), 'T', 'Yes,No');
    fake.confirm('Again?', (b) => answers.push(b), 'T', 'Yes,No');
    fake.flush();
    expect(answers).toEqual([2]);
    expect(fake.answerDialog(1)).toBe(true);
    expect(answers).toEqual([2, 1]);
    expect(fake.answerDialog(1)).toBe(false);

    const events: string[] = [];
    const onPause = () => events.push('pause');
    fake.onPause(onPause);
    // A handler added twice still runs once per pause.
    fake.onPause(onPause);
    fake.onReady(() => events.push('ready'));
    fake.firePause();
    fake.fireReady();
    // Added after ready has fired, this handler runs at once.
    fake.onReady(() => events.push('ready again'));
    expect(events).toEqual(['pause', 'ready', 'ready again']);
  });
});
