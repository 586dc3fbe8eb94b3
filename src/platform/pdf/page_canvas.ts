// The canvas a page is drawn on and its PNG encoding (a Node variant draws with @napi-rs/canvas).
export function newPageCanvas(): HTMLCanvasElement {
  return document.createElement('canvas');
}

export function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return reject(new Error('Could not encode the page as PNG'));
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}
