/** A switch that makes matching requests misbehave, set over HTTP by tests. */
export interface Fault {
  /** Method to match; any when absent. */
  method?: string;
  /** API path below "/api/v1" to match; ":x" segments match anything. */
  path: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer this status instead of the real one. */
  status?: number;
  /** Body sent with `status`. */
  body?: unknown;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Handle the request (its effects stay), then close the connection without the answer. */
  dropAnswer?: boolean;
  /** How many requests it applies to; every one when absent. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults.push({ ...fault, method: fault.method?.toUpperCase() });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.slice();
  }

  /** The fault for this request, counting it down. */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex(
      (f) => (!f.method || f.method === method) && pathMatches(f.path, path),
    );
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

function pathMatches(pattern: string, path: string): boolean {
  const a = pattern.replace(/\/+$/, '').split('/');
  const b = path.replace(/\/+$/, '').split('/');
  return a.length === b.length && a.every((seg, i) => seg.startsWith(':') || seg === b[i]);
}
