import { StateHolder } from '../data/StateHolder';
import type { ConnectivityChecker, Reachability } from '../platform/connectivity/types';

export type ConnectionStatus = 'connected' | 'disconnected';

/** Judges a report; an unknown reachability keeps the last value unless the link itself is down. */
export function statusFrom(report: Reachability, last: ConnectionStatus): ConnectionStatus {
  if (report.isInternetReachable === false || report.isConnected === false) return 'disconnected';
  if (report.isInternetReachable === true) return 'connected';
  return report.isConnected === true && last === 'disconnected' ? 'connected' : last;
}

/** The internet status offered by the root: `connected` until the checker first reports. */
export class ConnectionStatusHolder extends StateHolder<ConnectionStatus> {
  private readonly cancel: () => void;

  constructor(checker: ConnectivityChecker) {
    super('connected');
    this.cancel = checker.subscribe(
      (report) => {
        const next = statusFrom(report, this.state);
        // Only changes are reported to the views.
        if (next !== this.state) this.emit(next);
      },
      (error) => console.error(error),
    );
  }

  override close(): void {
    this.cancel();
    super.close();
  }
}
