import { Text, View } from 'react-native';

import type { ScheduleBrief } from '../contract';
import { SCREEN_NAMES, Pill, shortDate, useStyles, useTextStyles } from '../ui';
import { CardButton } from '../ui/lists';
import { themedCardStyles } from './cardStyles';

type Props = {
  schedule: ScheduleBrief;
  selected: boolean;
  onPress: () => void;
};

export function ScheduleCard({ schedule, selected, onPress }: Props) {
  const cardStyles = useStyles(themedCardStyles);
  const textStyles = useTextStyles();
  return (
    <CardButton
      label={`Open schedule ${schedule.schedule_name}, ${schedule.status}`}
      selected={selected}
      opens={SCREEN_NAMES.schedule(schedule.id)}
      onPress={onPress}
    >
      <View style={cardStyles.titleRow}>
        <Text style={cardStyles.title}>{schedule.schedule_name}</Text>
        <Pill label={schedule.status} tone={schedule.status === 'Active' ? 'good' : 'neutral'} />
      </View>
      <Text style={textStyles.muted}>
        {schedule.is_default ? `${schedule.frequency} · Default` : schedule.frequency}
      </Text>
      <Text style={textStyles.small}>{nextPeriodLine(schedule)}</Text>
    </CardButton>
  );
}

function nextPeriodLine({ next_period_start, next_period_end }: ScheduleBrief): string {
  if (next_period_start === null || next_period_end === null) return 'No next period available';
  return `Calculated next period ${shortDate(next_period_start)}–${shortDate(next_period_end)}`;
}
