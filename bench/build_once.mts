// Builds the app and the bare modules once for a whole `npm run bench` and prints the folder.
import { productionBuild } from './figure.ts';

console.log(await productionBuild());
