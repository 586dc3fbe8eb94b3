// The holders that the root provides, looked up by their class.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

export class Registry {
  private readonly map = new Map<Ctor<unknown>, unknown>();

  provide<T>(cls: Ctor<T>, instance: T): this {
    this.map.set(cls, instance);
    return this;
  }

  has(cls: Ctor<unknown>): boolean {
    return this.map.has(cls);
  }

  read<T>(cls: Ctor<T>): T {
    if (!this.map.has(cls)) throw new Error(`No ${cls.name} provided above this screen`);
    return this.map.get(cls) as T;
  }
}
