// Clip playback, the app-wide clip queue and vibration. (Filled in by the audio work.)
export function playAudio(_path: string): number {
  return 0;
}
export function vibrate(_ms: number): void {}
