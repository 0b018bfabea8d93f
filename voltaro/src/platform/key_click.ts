/** A short click, the sound of a key press (nothing where the page may not play audio). */
export function playKeyClick(): void {
  try {
    const Ctx = typeof AudioContext === 'undefined' ? undefined : AudioContext;
    if (Ctx === undefined) return;
    const ctx = new Ctx();
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(0.05, ctx.currentTime);
    gain.gain.exponentialRampToValueAtTime(0.0001, ctx.currentTime + 0.03);
    osc.connect(gain).connect(ctx.destination);
    osc.start();
    osc.stop(ctx.currentTime + 0.03);
    osc.onended = () => void ctx.close();
  } catch {
    // no audio here
  }
}
