// Node tests: a phone in portrait that never turns.
import type { Size } from './media_query';

export const readScreenSize = (): Size => ({ width: 390, height: 844 });

export function watchScreenSize(_onChange: (size: Size) => void): void {}
