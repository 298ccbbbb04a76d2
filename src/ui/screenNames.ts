/**
 * The name of each screen a control opens, shared by the control (so that focus comes back
 * to it) and by the screen (which says it was left).
 */
export const SCREEN_NAMES = {
  run: (runId: string) => `run:${runId}`,
  payLines: (employeeId: string) => `pay-lines:${employeeId}`,
  person: (personId: string) => `person:${personId}`,
  schedule: (scheduleId: string) => `schedule:${scheduleId}`,
  payItem: (sourceType: string, itemId: string) => `pay-item:${sourceType}:${itemId}`,
  schedules: 'more:schedules',
  payItems: 'more:pay-items',
} as const;
