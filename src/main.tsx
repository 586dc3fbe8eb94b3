// The entry: index.html's launch screen gets its first paint before the app's code is
// compiled and run (start.tsx, fetched meanwhile through a preload link).
// The styles and the font are linked from the page's head: the launch screen uses them too.
import '@fontsource-variable/inter';
import './styles.css';
import { afterFirstPaint } from './platform/ui/page';

void afterFirstPaint()
  .then(() => import('./start'))
  .then((start) => start.main());
