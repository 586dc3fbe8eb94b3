// The process-wide registry of named message ports. A background producer (the download
// manager's report dispatch) finds a listener only by name, so the two sides share no object
// but the name. Ports are MessageChannel ends: a message is delivered as its own task.

/** The send side of a channel; what the registry holds. */
export class SendPort {
  constructor(private readonly port: MessagePort) {}

  send(message: unknown): void {
    this.port.postMessage(message);
  }
}

/** The receive side: one listener, closed by its owner. */
export class ReceivePort {
  private readonly channel = new MessageChannel();
  readonly sendPort = new SendPort(this.channel.port2);
  private closed = false;

  listen(onMessage: (message: unknown) => void): void {
    if (this.closed) return;
    this.channel.port1.onmessage = (e: MessageEvent) => onMessage(e.data);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.channel.port1.onmessage = null;
    this.channel.port1.close();
    this.channel.port2.close();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

const registry = new Map<string, SendPort>();

/** False when the name is already taken (the caller removes the old mapping and tries again). */
export function registerPortWithName(port: SendPort, name: string): boolean {
  if (registry.has(name)) return false;
  registry.set(name, port);
  return true;
}

/** True when a mapping was removed. */
export function removePortNameMapping(name: string): boolean {
  return registry.delete(name);
}

export function lookupPortByName(name: string): SendPort | undefined {
  return registry.get(name);
}
