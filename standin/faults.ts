// Fault switches: per operation, a delay, a status, a body or a dropped connection, so tests can
// drive every failure path of the app's client.

export interface Fault {
  delayMs?: number;
  status?: number;
  /** Sent as is (text) in place of the operation's reply. */
  body?: string;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class Faults {
  private map = new Map<string, Fault>();

  set(operation: string, fault: Fault): void {
    this.map.set(operation, { ...fault });
  }

  clear(): void {
    this.map.clear();
  }

  /** The fault for this request, counting it down. */
  take(operation: string): Fault | undefined {
    const f = this.map.get(operation) ?? this.map.get('*');
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times--;
      if (f.times <= 0) this.map.delete(this.map.get(operation) === f ? operation : '*');
    }
    return f;
  }
}
