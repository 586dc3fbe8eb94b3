// One line per figure: the app's value, the bare library's value for the same work measured
// in the same run, and their ratio (above 1: the app is slower, or bigger).
export function figure(name: string, app: number, bare: number, unit: string): void {
  const digits = unit === 'ms' && app < 100 ? 1 : 0;
  console.log(`${name} ${app.toFixed(digits)} ${unit} | bare ${bare.toFixed(digits)} ${unit} | ratio ${(app / bare).toFixed(2)}`);
}
