// Haptic feedback: one medium pulse per key press, where the device can vibrate. Never awaited;
// a refusal or a missing vibrator is ignored.

export interface Haptics {
  mediumImpact(): void;
}

// Long enough to be felt as a firm tap, short enough not to read as a buzz.
export const mediumPulseMs = 20;

const _vibrator: Haptics = {
  mediumImpact() {
    try {
      globalThis.navigator?.vibrate?.(mediumPulseMs);
    } catch {
      // Some browsers throw while the page has had no user gesture; the pulse is optional.
    }
  },
};

let _haptics: Haptics = _vibrator;

export function mediumImpact(): void {
  _haptics.mediumImpact();
}

/** Replaces the haptics and returns a function that puts the previous ones back. */
export function setHaptics(haptics: Haptics): () => void {
  const previous = _haptics;
  _haptics = haptics;
  return () => {
    _haptics = previous;
  };
}
