// Node tests: the same engine in-process (see node_channel.ts).
export { openNodeChannel as openChannel } from './node_channel';
