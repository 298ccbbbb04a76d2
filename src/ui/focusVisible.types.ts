import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';

/** Whether the focus a control has just gained should be shown with the focus ring. */
export type IsFocusVisible = (event: NativeSyntheticEvent<TargetedEvent>) => boolean;
