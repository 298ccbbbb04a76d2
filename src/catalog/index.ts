export { SchedulesScreen } from './SchedulesScreen';
export { ScheduleCard } from './ScheduleCard';
export { ScheduleDetail } from './ScheduleDetail';
export { PayItemsScreen } from './PayItemsScreen';
export { PayItemCard } from './PayItemCard';
export { PayItemDetail } from './PayItemDetail';
