/** The key/value record that forms and drop-downs pass around. */
export class MyKeyValuePair<V = unknown> {
  constructor(
    readonly key: string,
    readonly value: V,
  ) {}

  toString(): string {
    return `Key: ${this.key}, Value: ${String(this.value)}`;
  }
}
