// Sensors shared by the reorder views. Chromium sends a finger as pointer events too, and
// @dnd-kit's pointer sensor would claim them before the touch sensor is asked: on a cell the
// browser may pan, so the first move of such a drag starts a scroll and cancels it. Fingers go
// to the touch sensor alone, which holds the page still only once its long press has passed.
import { PointerSensor, type PointerActivationConstraint, type PointerSensorOptions } from '@dnd-kit/core';
import type { PointerEvent } from 'react';

/** A finger's long press before a drag starts, and how far it may stray meanwhile (px). */
export const TOUCH_HOLD: PointerActivationConstraint = { delay: 250, tolerance: 8 };

/** The pointer sensor for mouse and pen only. */
export class MousePointerSensor extends PointerSensor {
  static activators = [
    {
      eventName: 'onPointerDown' as const,
      handler: (event: PointerEvent, options: PointerSensorOptions) =>
        event.nativeEvent.pointerType !== 'touch' && PointerSensor.activators[0].handler(event, options),
    },
  ];
}
