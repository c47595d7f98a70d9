// The scan sound is made, not loaded: a 90 ms tone needs no file and plays at once.

const toneHz = 1760;
const lengthS = 0.09;
const volume = 0.15;

let context: AudioContext | null = null;

/** Plays one short tone through the Web Audio API; nothing where the browser has none. */
export function playShortBeep(): void {
  if (typeof AudioContext === "undefined") return;
  context ??= new AudioContext();
  const audio = context;
  if (audio.state === "suspended") void audio.resume();
  const oscillator = audio.createOscillator();
  const gain = audio.createGain();
  oscillator.type = "sine";
  oscillator.frequency.value = toneHz;
  const now = audio.currentTime;
  // A quick fade in and out, so the tone does not click.
  gain.gain.setValueAtTime(0, now);
  gain.gain.linearRampToValueAtTime(volume, now + 0.01);
  gain.gain.linearRampToValueAtTime(0, now + lengthS);
  oscillator.connect(gain).connect(audio.destination);
  oscillator.start(now);
  oscillator.stop(now + lengthS);
}
