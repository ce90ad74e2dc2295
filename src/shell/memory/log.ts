// One ordered record of every call made on the memory shell, so that a test can assert the order
// of start-up or tear-down in one expectation.

export interface ShellCall {
  area: string;
  call: string;
  /** The window or page the call was made on, when there is one. */
  target?: number;
  args: unknown[];
}

export class CallLog {
  readonly entries: ShellCall[] = [];

  record(area: string, call: string, args: unknown[] = [], target?: number): void {
    this.entries.push(target === undefined ? { area, call, args } : { area, call, target, args });
  }

  /** The calls of one area (and call name), oldest first. */
  of(area: string, call?: string): ShellCall[] {
    return this.entries.filter((e) => e.area === area && (call === undefined || e.call === call));
  }

  /** "area.call" names, oldest first: handy for asserting an order. */
  names(area?: string): string[] {
    return this.entries
      .filter((e) => area === undefined || e.area === area)
      .map((e) => `${e.area}.${e.call}`);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
