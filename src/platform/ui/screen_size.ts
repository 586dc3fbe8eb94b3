// The window's size in logical pixels and its changes. Node tests get screen_size.node.ts.
export interface Size {
  width: number;
  height: number;
}

export function readScreenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function watchScreenSize(onChange: (size: Size) => void): void {
  window.addEventListener('resize', () => onChange(readScreenSize()));
}
