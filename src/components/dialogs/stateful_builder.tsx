// A dialog is built once when it is shown; a caller that must rebuild it with new
// values (an error text) builds it through this, which hands out a rebuild function.
import { useReducer, type ReactElement } from 'react';

export type SetState = (fn?: () => void) => void;

export function StatefulBuilder({ builder }: { builder: (setState: SetState) => ReactElement }) {
  const [, force] = useReducer((x: number) => x + 1, 0);
  const setState: SetState = (fn) => {
    fn?.();
    force();
  };
  return builder(setState);
}
