// One strong pulse for long presses; silently nothing where the device cannot vibrate
// (desktop, iOS) or before the user has touched the page.
export function hapticPulse(): void {
  try {
    navigator.vibrate?.(25);
  } catch {
    // no vibration on this device
  }
}
