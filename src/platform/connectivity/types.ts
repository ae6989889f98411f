/** A report from the platform's internet-status checker. */
export type Reachability = {
  isConnected: boolean | null;
  /** null while the checker does not know yet. */
  isInternetReachable: boolean | null;
};

export type ConnectivityChecker = {
  subscribe(onReport: (report: Reachability) => void, onError?: (error: unknown) => void): () => void;
};
