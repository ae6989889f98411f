export type AudioServiceConfig = {
  notificationChannelId: string;
  notificationChannelName: string;
  /** The notification cannot be swiped away while playing. */
  notificationOngoing: boolean;
};
