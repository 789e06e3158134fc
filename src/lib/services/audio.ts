// Clip playback with lengths from the packaged table, the one app-wide clip queue, and vibration.
import type { HostSound, TimerHandle } from '../../host/types';
import { host } from '../hostRef';
import { profile } from '../base/profile';
import { isSettingState } from './settings';
import { nativeBridge } from './nativeBridge';
import { requestRepaint } from '../base/repaint';

let durations: Readonly<Record<string, number>> = {};

/** Installs the table of clip lengths in ms, keyed by the path after "audio/" in key form. */
export function setAudioDurations(table: Readonly<Record<string, number>>): void {
  durations = table;
}

export interface PlaybackResult {
  duration: number;
  audioObj?: HostSound | null;
}

function durationKey(afterAudio: string): string {
  return afterAudio.replace(/[\\/ .]/g, '_');
}

export function getAudioDurationFromPath(path: string): number {
  const at = path.indexOf('audio/');
  if (at < 0) return 0;
  return durations[durationKey(path.slice(at + 'audio/'.length))] ?? 0;
}

let speechLanguage = 'en';

/** The language the spoken clips are played in: the interface's, once its clips are at hand. */
export function setSpeechLanguage(language: string): void {
  speechLanguage = language;
}

export function getSpeechLanguage(): string {
  return speechLanguage;
}

/** Whether a language speaks: English, or a language whose voice has clips of its own in the table. */
export function hasVoice(language: string = speechLanguage): boolean {
  return language === 'en' || getAudioDurationFromPath('audio/' + language + '/numbers/1') > 0;
}

/**
 * A spoken clip ("audio/numbers/3", "audio/names/ant") in the speech language: that language's own take
 * ("audio/fr/numbers/3") where the table lists one, else the English.
 */
export function spokenClipPath(path: string): string {
  if (speechLanguage === 'en' || !path.startsWith('audio/')) return path;
  const own = 'audio/' + speechLanguage + '/' + path.slice('audio/'.length);
  return getAudioDurationFromPath(own) > 0 ? own : path;
}

export function getAudioDurationIfSoundEnabled(path: string): number {
  return isSettingState('sound') ? getAudioDurationFromPath(path) : 0;
}

export function getNumMatchingAudio(text: string, startOnly?: boolean): number {
  return Object.keys(durations).filter((k) => (startOnly ? k.startsWith(text) : k.includes(text))).length;
}

/** The clip's path relative to the web-content root: what follows the first "www/". */
export function webRootRelativePath(pageLocationPath: string, clipPath: string): string {
  const folder = pageLocationPath.slice(0, pageLocationPath.lastIndexOf('/') + 1);
  const full = folder + clipPath;
  const at = full.indexOf('www/');
  return at < 0 ? full : full.slice(at + 'www/'.length);
}

/** The clip extension the host plays: browsers that cannot decode Ogg Vorbis (Safari on iPhone and iPad) get the MP3 twin. */
export function playableAudioCodec(): '.ogg' | '.mp3' {
  return profile.AudioCodec === '.ogg' && !host().canPlayOgg() ? '.mp3' : profile.AudioCodec;
}

/** How long the clips still playing take to fade out when their screen goes or the page is hidden. */
export const LEAVING_FADE_MS = 60;

/** A clip started and, by the table, not yet ended; one of the controls' own survives a screen change. */
interface Started {
  sound: HostSound | null;
  endsAt: number;
  ofControl: boolean;
}
const started = new Set<Started>();

function track(sound: HostSound | null, duration: number, ofControl: boolean): void {
  const now = host().now();
  for (const s of started) if (s.endsAt <= now) started.delete(s);
  // A clip missing from the table has no known end: it is kept until the next stop.
  started.add({ sound, endsAt: duration > 0 ? now + duration : Infinity, ofControl });
}

/** When the last clip still sounding ends, by the table (ms on the host clock). */
let soundEndsAt = 0;

/** When the clips started so far have all ended, by the table (ms on the host clock; in the past when none sounds). */
export function soundPlayingUntil(): number {
  return soundEndsAt;
}

export function playAudioRaw(path: string, ofControl = false): PlaybackResult {
  const result: PlaybackResult = { duration: 0 };
  if (!isSettingState('sound')) return result;
  result.duration = getAudioDurationFromPath(path);
  const h = host();
  soundEndsAt = Math.max(soundEndsAt, h.now() + result.duration);
  if (profile.IS_ANDROID) {
    nativeBridge.playNow(webRootRelativePath(h.locationPath(), path + profile.AudioCodec));
    track(null, result.duration, ofControl);
  } else if (profile.IS_WP8 && profile.IS_WP81_OR_LATER) {
    h.setTimeout(() => h.log('PlayAudio:' + path + profile.AudioCodec), 1);
  } else {
    result.audioObj = h.playSound(path + playableAudioCodec());
    track(result.audioObj ?? null, result.duration, ofControl);
  }
  return result;
}

export function playAudio(path: string): number {
  return playAudioRaw(path).duration;
}

/** A control's own clip (a press), which the screen change that the press may start lets play out. */
export function playControlAudio(path: string): number {
  return playAudioRaw(path, true).duration;
}

/**
 * Stops the clips still playing with a short fade: on a screen change those the screen started, on
 * hiding the page every one. Where clips cannot be stopped one by one (Android), all sound is stopped.
 */
export function stopStartedAudio(alsoControls: boolean): void {
  const now = host().now();
  let cut = false;
  for (const s of started) {
    if (s.endsAt <= now) started.delete(s);
    else if (alsoControls || !s.ofControl) {
      started.delete(s);
      s.sound?.stop(LEAVING_FADE_MS);
      cut = true;
    }
  }
  voices.clear();
  if (profile.IS_ANDROID && (cut || alsoControls)) nativeBridge.stopAll();
}

/** How long a clip cut short by the next clip of its voice takes to fade out. */
export const VOICE_FADE_MS = 60;

/** The clip each voice last started and when it ends by the table. */
const voices = new Map<string, { sound: HostSound | null; endsAt: number }>();

/**
 * Plays a clip as one voice: a clip of the same voice still speaking is ended first (with a short fade),
 * so quick clips follow one another instead of speaking at once, as numbers counted during a fast drag.
 * Where clips cannot be stopped one by one (the Android native part), all playing sound is stopped.
 * Gives the clip's length, as `playAudio` does.
 */
export function playAudioInVoice(path: string, voice: string): number {
  const now = host().now();
  const speaking = voices.get(voice);
  if (speaking && now < speaking.endsAt && isSettingState('sound')) {
    if (speaking.sound) speaking.sound.stop(VOICE_FADE_MS);
    else if (profile.IS_ANDROID) nativeBridge.stopAll();
  }
  const result = playAudioRaw(path);
  voices.set(voice, { sound: result.audioObj ?? null, endsAt: now + result.duration });
  return result.duration;
}

/**
 * Ends the clip a voice is speaking, fading it over `fadeMs`; false when it speaks none. Where clips cannot
 * be stopped one by one (the Android native part), all playing sound is stopped.
 */
export function stopVoice(voice: string, fadeMs = VOICE_FADE_MS): boolean {
  const now = host().now();
  const speaking = voices.get(voice);
  if (!speaking || now >= speaking.endsAt) return false;
  if (speaking.sound) speaking.sound.stop(fadeMs);
  else if (profile.IS_ANDROID) nativeBridge.stopAll();
  voices.delete(voice);
  // the faded clip no longer holds back what waits for quiet
  if (soundEndsAt === speaking.endsAt) soundEndsAt = now + fadeMs;
  return true;
}

/** Whether a voice's last clip is still sounding, by the table. */
export function isVoiceSpeaking(voice: string): boolean {
  const speaking = voices.get(voice);
  return !!speaking && host().now() < speaking.endsAt;
}

interface QueueEntry {
  relativeSrc: string;
  delayBeforeNextOp: number;
  importance: number;
  callback?: (arg: unknown) => void;
  callbackArg?: unknown;
}

export const audioQueue: QueueEntry[] = [];
let queueTimer: TimerHandle | null = null;

function runContinuation(entry: QueueEntry): void {
  entry.callback?.(entry.callbackArg);
  requestRepaint();
}

function queueStep(): void {
  const first = audioQueue[0];
  const wait = Math.max(10, playAudio(first.relativeSrc) + first.delayBeforeNextOp);
  queueTimer = host().setTimeout(() => {
    if (audioQueue.length === 0) return;
    const done = audioQueue.shift()!;
    if (audioQueue.length > 0) queueStep();
    runContinuation(done);
  }, wait);
}

/**
 * Queues a clip: 0 when it starts at once, its position when it waits, -1 when refused
 * (the queue holds a clip of importance at or below the threshold), undefined when sound is off.
 */
export function queueAudio(
  path: string,
  callback?: (arg: unknown) => void,
  delayBeforeNextOp = 0,
  importance = 0,
  blockingThreshold: number = importance - 1,
  callbackArg?: unknown,
): number | undefined {
  const entry: QueueEntry = { relativeSrc: path, delayBeforeNextOp, importance, callback, callbackArg };
  if (!isSettingState('sound')) {
    runContinuation(entry);
    return undefined;
  }
  if (audioQueue.some((e) => e.importance <= blockingThreshold)) {
    runContinuation(entry);
    return -1;
  }
  audioQueue.push(entry);
  if (audioQueue.length === 1) {
    queueStep();
    return 0;
  }
  return audioQueue.length - 1;
}

/** Drops waiting clips (not the one playing) of at least this importance, running their continuations. */
export function queueAudioClearQueue(lowestImportance = 0): void {
  for (;;) {
    const i = audioQueue.findIndex((e, at) => at > 0 && e.importance >= lowestImportance);
    if (i < 0) return;
    const [removed] = audioQueue.splice(i, 1);
    runContinuation(removed);
  }
}

/** A screen change cancels the queue outright; dropped continuations never run. */
export function clearAudioQueueForScreenChange(): void {
  if (queueTimer === null) return;
  host().clearTimeout(queueTimer);
  queueTimer = null;
  audioQueue.length = 0;
}

/** The app shell, Windows Phone 8 and Firefox OS vibrate; a plain browser page does not. */
export function canVibrate(): boolean {
  return profile.IS_NATIVE_SHELL || profile.IS_WP8 || profile.IS_FIREFOXOS;
}

export function vibrate(ms: number): void {
  const h = host();
  if (profile.IS_NATIVE_SHELL) h.vibrate(ms);
  else if (profile.IS_WP8) h.setTimeout(() => h.log('Vibrate:' + ms), 20);
  else if (profile.IS_FIREFOXOS) h.vibrate(ms);
}
