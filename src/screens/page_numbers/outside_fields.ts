// Whether a tap on a settings screen landed beside its fields and buttons (which hides the keyboard).
import type { MouseEvent } from 'react';

export const outsideFields = (e: MouseEvent): boolean => !(e.target as Element).closest('input, button');
