import { Text, View } from 'react-native';

import type { PayItemBrief } from '../contract';
import { SCREEN_NAMES, Pill, useStyles, useTextStyles } from '../ui';
import { CardButton } from '../ui/lists';
import { themedCardStyles } from './cardStyles';

type Props = {
  item: PayItemBrief;
  selected: boolean;
  onPress: () => void;
};

export function PayItemCard({ item, selected, onPress }: Props) {
  const cardStyles = useStyles(themedCardStyles);
  const textStyles = useTextStyles();
  return (
    <CardButton
      label={`Open pay item ${item.display_name}, ${item.category}, ${item.status}`}
      selected={selected}
      opens={SCREEN_NAMES.payItem(item.source_type, item.id)}
      onPress={onPress}
    >
      <View style={cardStyles.titleRow}>
        <Text style={cardStyles.title}>{item.display_name}</Text>
        <Pill label={item.status} tone={item.status === 'Active' ? 'good' : 'neutral'} />
      </View>
      <Text style={textStyles.muted}>
        {item.item_category ? `${item.category} · ${item.item_category}` : item.category}
      </Text>
      <Text style={textStyles.small}>
        {item.is_default ? `${item.source_type} · Default` : item.source_type}
      </Text>
    </CardButton>
  );
}
