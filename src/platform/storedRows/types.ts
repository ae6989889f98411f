/**
 * Whether rows were ever stored in the local database on this device. Only
 * "never" is acted on, so a mark that is lost, or that outlives the rows,
 * costs at most a read the app did not need.
 */
export type RowsMark = {
  /** False only when no write of rows has ever committed here. */
  mayHoldRows(): boolean;
  /** Said once a write of rows has committed. */
  rowsStored(): void;
};
