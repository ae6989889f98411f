/** Drawn once its subsystem lands; takes no room until then. */
export function TodayScheduleComponent() {
  return null;
}
